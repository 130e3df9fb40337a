/*
 * Faults the statement list and one document; a 500 shows `IRPF_UNAVAILABLE` for the list only.
 */
import { describeFaults, drivers } from './faultMatrix';

describeFaults('income-tax statements', drivers.statements);
