/*
 * Starts the server on STAND_IN_PORT or 3000; a failed start exits with 1.
 */
import { startStandIn } from './server.ts';

const port = Number(process.env['STAND_IN_PORT'] ?? 3000);
startStandIn(port).then(
  () => console.log(`Stand-in customer API on http://localhost:${port}/`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
