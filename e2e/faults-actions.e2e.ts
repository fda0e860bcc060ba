// Faults in the requests of the user's own actions, under the faults that end quickly.
import {FAULTS} from './faults';
import {describeActionFaults} from './actionFaults';

describeActionFaults('actions', FAULTS);
