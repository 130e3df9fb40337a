/*
 * Mounts every driver's page together, so all requests wait out the same 4 s delay.
 */
import { describeSlowService } from './faultMatrix';

describeSlowService();
