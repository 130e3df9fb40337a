/*
 * Drives the pages together while the service delays each reply.
 */
import { describeSlowService } from './faultMatrix';

jest.mock('react-native-root-toast', () => jest.requireActual('../rootToastStub'));

describeSlowService();
