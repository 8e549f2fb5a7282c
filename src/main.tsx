/*
 * Loading this module starts the app through the imported `main`.
 */
import { main } from './main/main';

main();
