/*
 * Drives contact search, code sending and code entry through every fault, each then retried
 * healthy.
 */
import { describeFaults, drivers } from './faultMatrix';

describeFaults('first access', drivers.firstAccess);
