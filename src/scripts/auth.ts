/*
 * Runs at once, so the form must already stand above this script.
 */
import { signInOnSubmit } from "./sign-in.ts";

signInOnSubmit("loginForm", "machines.html");
