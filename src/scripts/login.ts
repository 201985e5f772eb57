/*
 * Waits for the parsed document, so the script may precede its form.
 */
import { signInOnSubmit } from "./sign-in.ts";

document.addEventListener("DOMContentLoaded", () => signInOnSubmit("login-form", "index.html"), { once: true });
