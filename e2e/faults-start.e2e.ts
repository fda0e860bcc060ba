// Faults in every request of a warm start, under the faults that end quickly: the app's own
// tries of a GET get past each, so nothing is shown.
import {FAULTS} from './faults';
import {describeStartFaults} from './startFaults';

describeStartFaults('start', FAULTS, () => 'nothing');
