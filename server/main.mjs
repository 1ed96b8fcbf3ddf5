// Serves the built device page and app beside the stand-in server: `npm run serve`, `npm start`.
import { startStandin } from './standin.mjs';

const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
const standin = await startStandin({ port });
console.log(`Vexlo is running. Open the device page: ${standin.appOrigin}/`);
console.log(`  iOS flavour:          ${standin.appOrigin}/?os=ios`);
console.log(`  partner edition:      ${standin.appOrigin}/?edition=partner_tsr`);
console.log(`  stand-in request log: ${standin.appOrigin}/__standin/log`);
console.log(`  (the stand-in server origin is ${standin.serverOrigin})`);
const stop = () => standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
