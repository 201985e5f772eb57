/** The application server's address. The build declares it at the top of `login.js`; `auth.js` borrows it. */
declare const BASE_URL: string | undefined;

/** Makes each submit of the form a sign-in that, once the token is stored, opens `nextScreen`. */
export function signInOnSubmit(formId: string, nextScreen: string): void {
  const form = document.getElementById(formId);
  if (!form) return;

  // Back can restore this screen with its attempts still pending, so each counts only in the visit that began it.
  let currentVisit = { openingNextScreen: false };
  window.addEventListener("pagehide", () => {
    currentVisit = { openingNextScreen: false };
  });

  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    const username = readInput("username");
    const password = readInput("password");
    // An incomplete screen is not the user's failure, so it gets no alert.
    if (username === undefined || password === undefined || typeof BASE_URL === "undefined") return;

    const visit = currentVisit;
    try {
      const token = await requestToken(BASE_URL, username, password);
      if (visit !== currentVisit) return;
      localStorage.setItem("token", token);
      visit.openingNextScreen = true;
      location.assign(nextScreen);
    } catch (error) {
      // WebKit cuts off pending requests as a screen starts to open, with the same TypeError as a network failure.
      const cutOff = visit.openingNextScreen && error instanceof TypeError;
      if (visit === currentVisit && !cutOff) alert("Login failed");
    }
  });
}

function readInput(id: string): string | undefined {
  return textMember(document.getElementById(id), "value");
}

async function requestToken(baseUrl: string, username: string, password: string): Promise<string> {
  const response = await fetch(`${baseUrl}/token`, {
    method: "POST",
    // Left to itself, fetch would add a charset to this header.
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ username, password }),
    credentials: "omit",
  });
  if (!response.ok) throw new Error("The sign-in was refused");

  const token = textMember(await response.json(), "access_token");
  if (token === undefined) throw new Error("The reply holds no token");
  return token;
}

function textMember(owner: unknown, name: string): string | undefined {
  const member: unknown = typeof owner === "object" && owner !== null ? Reflect.get(owner, name) : undefined;
  return typeof member === "string" ? member : undefined;
}
