/*
 * Runs the shared fault matrix with the visitor slips driver alone.
 */
import { describeFaults, drivers } from './faultMatrix';

describeFaults("visitor's slips", drivers.visitorSlips);
