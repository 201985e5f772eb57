import { readFileSync } from "node:fs";

export interface Settings {
  baseUrl: string;
  clientScriptsUrl: string;
}

/** Gives the two addresses exactly as written, or throws an error whose message says what to correct. */
export function readSettings(file: string): Settings {
  const json = readJson(file);

  function address(key: keyof Settings): string {
    const value: unknown = typeof json === "object" && json !== null ? Reflect.get(json, key) : undefined;
    // The URL parser alone would forgive "http:host" and a trailing blank, which break once a path is appended.
    if (typeof value === "string" && /^https?:\/\/.*\S$/i.test(value) && URL.canParse(value)) return value;
    throw new Error(`${file}: "${key}" must be set to an address that starts with http:// or https://`);
  }

  const settings = { baseUrl: address("baseUrl"), clientScriptsUrl: address("clientScriptsUrl") };
  if (!settings.clientScriptsUrl.endsWith("/")) throw new Error(`${file}: "clientScriptsUrl" must end with a slash`);
  return settings;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    throw new Error(`${file} must be a readable JSON file with the keys "baseUrl" and "clientScriptsUrl"`);
  }
}
