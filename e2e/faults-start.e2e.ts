// Faults in every request of a warm start, under the faults that end quickly: the start shows
// what the app kept meanwhile, and its own tries get past each.
import {FAULTS} from './faults';
import {describeStartFaults} from './startFaults';

describeStartFaults('start', FAULTS);
