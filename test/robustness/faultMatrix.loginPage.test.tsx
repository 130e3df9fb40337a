/*
 * Runs the fault cases against login and the member data request.
 */
import { describeFaults, drivers } from './faultMatrix';

jest.mock('react-native-root-toast', () => jest.requireActual('../rootToastStub'));

describeFaults('login page', drivers.loginPage);
