import { STANDIN_APP_TOKEN, STANDIN_CLOUD_PORT } from '../dev-settings.ts';
import { startCloudStandin } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? STANDIN_CLOUD_PORT);
const standin = await startCloudStandin({
  port,
  appToken: process.env.STANDIN_APP_TOKEN ?? STANDIN_APP_TOKEN,
  log: process.env.STANDIN_LOG !== '0',
});
console.log(`cloud stand-in listening on ${standin.url}`);
const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
