// The requests of the user's own actions that change something, carried out by the platform
// with their answers lost: the screen must come to show what the platform then has.
import {LOST_ANSWERS} from './faults';
import {describeActionFaults} from './actionFaults';

describeActionFaults('lost', LOST_ANSWERS, {writesOnly: true});
