/*
 * Runs the demo from a temporary package, with the screens and the application server on separate
 * origins, until a signal stops it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import express from "express";
import { applicationServer, CLIENT_SCRIPTS_PATH, DEMO_ACCOUNT } from "../demo/application-server.ts";
import { serve } from "../demo/serve.ts";
import { writePackage } from "./write-package.ts";

async function start(): Promise<void> {
  // Never www/, so that a package that points at the demo can't be shipped by mistake.
  const folder = mkdtempSync(join(tmpdir(), "quenlo-orvix-demo-"));
  process.on("exit", () => rmSync(folder, { recursive: true, force: true }));
  // A signal's default ending would skip the "exit" handler and leave the folder behind.
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => process.exit());

  // The application server needs the screens' origin and the package needs the server's, so the
  // folder is served while still empty.
  const screens = await serve(express.static(folder));
  const server = await serve(applicationServer(screens.origin));
  await writePackage(folder, { baseUrl: server.origin, clientScriptsUrl: server.origin + CLIENT_SCRIPTS_PATH });

  const { username, password } = DEMO_ACCOUNT;
  console.log(`Open ${screens.origin}/login.html and sign in as ${username} / ${password}. Ctrl-C stops the demo.`);
}

start();
