/*
 * Faults both messaging forms, where an empty JSON object must show the sent message.
 */
import { describeFaults, drivers } from './faultMatrix';

describeFaults('messaging forms', drivers.messagingForms);
