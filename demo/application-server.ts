import { randomUUID } from "node:crypto";
import { join } from "node:path";
import express, { type Router } from "express";

export const DEMO_ACCOUNT = { username: "demo", password: "demo" };
export const CLIENT_SCRIPTS_PATH = "/orvix-client/js/";

/** A stand-in for the application server: the token service for one account, and the client scripts. */
export function applicationServer(screensOrigin: string): Router {
  return express
    .Router()
    .use(CLIENT_SCRIPTS_PATH, express.static(join(__dirname, "client-scripts")))
    .post("/token", express.urlencoded(), (request, response) => {
      // Without this header the web view withholds the reply, and even the right password fails.
      response.set("Access-Control-Allow-Origin", screensOrigin);
      const { username, password }: Record<string, unknown> = request.body ?? {};
      if (username === DEMO_ACCOUNT.username && password === DEMO_ACCOUNT.password) {
        response.json({ access_token: randomUUID() });
      } else {
        response.sendStatus(401);
      }
    });
}
