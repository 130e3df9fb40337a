/*
 * Runs the fault cases against the three first-access requests.
 */
import { describeFaults, drivers } from './faultMatrix';

jest.mock('react-native-root-toast', () => jest.requireActual('../rootToastStub'));

describeFaults('first access', drivers.firstAccess);
