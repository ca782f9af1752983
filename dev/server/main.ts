// `npm start`: serves the stand-in build with the stand-in app server.
import { resolve } from "node:path";
import { demoAccount } from "./actions/session.ts";
import { createStandin } from "./app.ts";
import { configureOutbox } from "./outbox.ts";
import { SAMPLE_ANGLERS } from "./seed/anglers.ts";

const port = Number(process.env.PORT ?? 8080);
/**
 * Relative folders count from two levels above this file, not from the working directory; an
 * absolute path in the variable is taken as it is. Test mode needs exactly "1".
 */
const standin = createStandin({
  appDir: resolve(import.meta.dirname, "../..", process.env.HK_OUT_DIR ?? "dist-standin"),
  testMode: process.env.HK_STANDIN_TEST === "1",
  dataDir: resolve(import.meta.dirname, "../..", process.env.HK_STANDIN_DATA ?? ".standin-data"),
});
const url = await standin.listen(port, process.env.HOST ?? "127.0.0.1");
// This has to follow `listen`, whose returned address becomes the base of the mail links. Without
// the call, mails would keep the default base and not be printed.
configureOutbox({ baseUrl: url, print: (text) => console.log(text) });
console.log(`Hookrate with the stand-in app server: ${url}/`);
const demo = demoAccount();
console.log(`Demo account: ${demo.username} / ${demo.password} (HK_DEMO_USER, HK_DEMO_PASSWORD)`);
console.log(`Sample anglers (same password): ${SAMPLE_ANGLERS.map((angler) => angler.username).join(", ")}`);
console.log(`Saved data: ${standin.data.dir} (HK_STANDIN_DATA)`);
console.log(`Mails (activation links, new passwords): printed here and kept in ${standin.data.dir}/outbox`);
