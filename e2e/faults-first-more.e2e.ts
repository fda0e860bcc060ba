// Faults on a first start with nothing remembered that take long: a request that never answers,
// and a kind of request that fails until the platform answers again.
import {MORE_FAULTS} from './faults';
import {describeFirstStartFaults} from './firstStartFaults';

describeFirstStartFaults('first-start-more', MORE_FAULTS);
