/**
 * Settings shared by the stand-ins, `npm start` and the browser tests. The app token is a client
 * identifier that only the local stand-in knows; a real cloud's token comes from the build's env.
 */
export const STANDIN_APP_TOKEN = 'standin0app0token0for0local0development0only0000000000000000000';
export const STANDIN_CLOUD_PORT = 8787;
