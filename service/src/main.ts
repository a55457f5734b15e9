/*
 * Starts the service with settings from the environment, prints its URL, and on SIGTERM or SIGINT
 * closes it before exiting with 0.
 */
import { startService } from './server.ts';
import { settingsFromEnv } from './settings.ts';

const settings = settingsFromEnv(process.env);
const service = await startService(settings, (line) => console.error(line));
console.log(`My Pelorin service on ${service.url}${settings.testMode ? ' (test mode)' : ''}`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
