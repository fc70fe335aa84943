/*
 * Imported first by the app's entry: a background run starts the JavaScript bundle without any
 * view, and the task's body must be defined before the scheduler asks for it.
 */
import { notifyBackgroundDispatcher } from './Notify';

notifyBackgroundDispatcher();
