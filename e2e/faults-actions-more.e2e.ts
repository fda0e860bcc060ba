// Faults in the requests of the user's own actions that take long: a request that never
// answers, and a kind of request that fails until the platform answers again.
import {MORE_FAULTS} from './faults';
import {describeActionFaults} from './actionFaults';

describeActionFaults('actions-more', MORE_FAULTS);
