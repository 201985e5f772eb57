import { once } from "node:events";
import type { AddressInfo } from "node:net";
import express, { type ErrorRequestHandler, type RequestHandler } from "express";

/** Serves `handler` on a free port of the loopback interface. */
export async function serve(handler: RequestHandler) {
  const server = express().use(handler, answerWithStatus).listen(0, "127.0.0.1");
  await once(server, "listening");
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close().closeAllConnections() };
}

// Express's own handler would print a stack trace for every malformed request.
const answerWithStatus: ErrorRequestHandler = (error: { status?: number }, _request, response, _next) => {
  response.sendStatus(error.status ?? 500);
};
