/*
 * Faults the digitable-line request behind the logged home's "Relatórios" and the slip document
 * request.
 */
import { describeFaults, drivers } from './faultMatrix';

describeFaults("member's slips", drivers.loggedSlips);
