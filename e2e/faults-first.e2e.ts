// Faults on a first start with nothing remembered, under the faults that end quickly.
import {FAULTS} from './faults';
import {describeFirstStartFaults} from './firstStartFaults';

describeFirstStartFaults('first-start', FAULTS);
