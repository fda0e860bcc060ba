// Faults in every request of a warm start that take long: a request that never answers, and a
// kind of request that fails until the platform answers again.
import {MORE_FAULTS} from './faults';
import {describeStartFaults} from './startFaults';

describeStartFaults('start-more', MORE_FAULTS);
