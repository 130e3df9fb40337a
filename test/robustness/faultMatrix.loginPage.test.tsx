/*
 * Faults login and member data separately; one "Entrar" press sends both, so `beneficiario` faults
 * follow a healthy login.
 */
import { describeFaults, drivers } from './faultMatrix';

describeFaults('login page', drivers.loginPage);
