/*
 * Checks the two shell screens, which bring a title bar, two empty containers and the kits, while
 * their content comes from client scripts on the server. The same tests run for each entry of
 * `SHELLS`, so differences between the screens are written there as data. Before each test the
 * server is set to answer 404 for client scripts, and a test that needs some replaces
 * `server.answer`. The last tests spoil the style sheet that the worksheet takes from the network.
 */
import { writeFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { expect, type Page } from "@playwright/test";
import { type Answer, CDN_STYLES, serveCdn, test } from "./support/fixtures.ts";

/**
 * `body` lists the children of the body in order without scripts, by id where they have one and
 * otherwise by tag. `styles` and `kits` are in document order too. jQuery leads the kits in both,
 * since the table kit attaches itself to `jQuery.fn`.
 */
const SHELLS = [
  {
    name: "index",
    title: "หน้าหลัก",
    icon: "bi-house-door-fill",
    body: "nav br #main br br br #navbar",
    styles: ["js/bootstrap-icons.min.css", "js/bootstrap-table.min.css", "css/bootstrap.min.css"],
    kits: ["jquery.min.js", "bootstrap.bundle.min.js", "bootstrap-table.min.js"],
  },
  {
    name: "worksheet",
    title: "ใบงาน",
    icon: "bi-clipboard-check-fill",
    body: "nav #main br br br #navbar",
    styles: [CDN_STYLES, "js/bootstrap-icons.min.css", "js/bootstrap-table.min.css"],
    kits: ["jquery.min.js", "bootstrap-table.min.js", "bootstrap.bundle.min.js"],
  },
];

const DARK = "rgb(33, 37, 41)";
/**
 * Kept as text because it is evaluated in the page, both directly and inside the recording client
 * scripts. The optional chaining gives undefined for a kit that has not run yet.
 */
const KITS = "[window.jQuery?.fn.jquery, window.bootstrap?.Modal.VERSION, window.jQuery?.fn.bootstrapTable?.VERSION]";
const ALL_KITS = ["3.7.1", "5.3.0", "1.28.0"];
const NO_KITS = [undefined, undefined, undefined];

/** Answers with the given client scripts, naming no character set, and with 404 for any other. */
function clientScripts(scripts: Partial<Record<string, string>>): Answer {
  return (response, request) => {
    // The path `/orvix-client/js/app.js` looks up the key `app`; a key that was not given yields
    // undefined and so a 404.
    const script = scripts[basename(request.path, ".js")];
    // The client scripts must load from a server that grants no cross-origin access.
    response.removeHeader("Access-Control-Allow-Origin");
    // Node's `writeHead` sends the type as given, whereas Express's `set` would add a character
    // set to it.
    response.writeHead(script === undefined ? 404 : 200, { "Content-Type": "text/javascript" }).end(script);
  };
}

function containers(page: Page): Promise<string[]> {
  return page.locator("div#main, div#navbar").evaluateAll((all) => all.map((container) => container.innerHTML));
}

test.beforeEach(async ({ page, server }) => {
  server.answer = clientScripts({});
  await serveCdn(page);
});

for (const { name, title, icon, body, styles, kits } of SHELLS) {
  const screen = `${name}.html`;

  test.describe(name, () => {
    test("without server or token shows a title bar and two empty containers", async ({
      alerts,
      app,
      page,
      server,
    }) => {
      // With the server closed the client scripts cannot even connect, which is a harder failure
      // than the 404 set up before each test.
      server.close();
      await page.goto(app.url(screen));

      await expect(page).toHaveTitle("Quenlo-Orvix ใบงาน");
      await expect(page.locator("body")).toHaveCSS("background-color", DARK);
      await expect(page.locator("body")).toHaveText(title);
      await expect(page.locator("nav a.navbar-brand > i")).toHaveClass(`bi ${icon}`);
      // `toHaveText` would trim the space between icon and title, so the raw text is compared.
      expect(await page.locator("nav a").textContent()).toBe(` ${title}`);
      expect(await containers(page)).toEqual(["", ""]);
      // `CSS1Compat` is reported only in standards mode, which needs a doctype. Waiting for
      // `document.fonts.ready` lets font loading finish, so a loaded `bootstrap-icons` shows that
      // the icon font was found.
      expect(
        await page.evaluate(async () => ({
          settings: [document.compatMode, document.documentElement.lang, document.characterSet],
          viewport: document.querySelector("meta[name=viewport]")?.getAttribute("content"),
          styles: Array.from(document.querySelectorAll("link"), (link) => link.getAttribute("href")),
          body: Array.from(document.querySelectorAll("body > :not(script)"))
            .map(({ id, localName }) => (id ? `#${id}` : localName))
            .join(" "),
          loadedFonts: Array.from(await document.fonts.ready)
            .filter(({ status }) => status === "loaded")
            .map(({ family }) => family),
        })),
      ).toEqual({
        settings: ["CSS1Compat", "en", "UTF-8"],
        viewport: "width=device-width, initial-scale=1.0",
        styles,
        body,
        loadedFonts: ["bootstrap-icons"],
      });
      expect(await page.evaluate(KITS)).toEqual(ALL_KITS);
      expect(alerts).toEqual([]);
    });

    test("runs bridge, client scripts and kits in order although app arrives late", async ({ app, page, server }) => {
      const record = (step: string) => `seen.push(["${step}", ${KITS}]);`;
      // The screen's own script records itself under its Thai title, which matches only if the
      // browser reads the script as UTF-8 although the reply names no character set.
      const answer = clientScripts({
        app: record("app"),
        [name]: `${record(title)} addEventListener("DOMContentLoaded", () => { ${record("parsed")} });`,
      });
      // Holds `app.js` back until the other client script and the kits have arrived, so that the
      // order of arrival differs from the order in which the scripts must run.
      const othersArrived = Promise.all([`${name}.js`, ...kits].map((file) => page.waitForResponse(`**/${file}`)));
      server.answer = async (response, request) => {
        if (request.path.endsWith("/app.js")) await othersArrived;
        answer(response, request);
      };
      // The bridge runs first, so it can declare `seen` and `ran` for the scripts after it. Load
      // events do not bubble, so the listener captures them at the document; style links have no
      // `src` and are passed over.
      await writeFile(
        join(app.folder, "cordova.js"),
        `const seen = [], ran = [];
        document.addEventListener("load", ({ target }) => target.src && ran.push(target.src.split("/").pop()), true);`,
      );
      await page.goto(app.url(screen));

      await expect(page.locator("script[async], script[defer], script[type=module]")).toHaveCount(0);
      expect(await page.evaluate("ran")).toEqual(["cordova.js", "app.js", `${name}.js`, ...kits]);
      // The client scripts run before any kit exists, and all the kits are there at
      // `DOMContentLoaded`. A client script must therefore put off its use of `$` until then.
      expect(await page.evaluate("seen")).toEqual([
        ["app", NO_KITS],
        [title, NO_KITS],
        ["parsed", ALL_KITS],
      ]);
      // Sorted because the two requests may reach the server in either order.
      expect(server.received.map(({ request }) => `${request.method} ${request.url}`).sort()).toEqual([
        "GET /orvix-client/js/app.js",
        `GET /orvix-client/js/${name}.js`,
      ]);
    });

    test("lets a client script draw a working table beneath the title bar", async ({ app, page, server }) => {
      server.answer = clientScripts({
        [name]: `addEventListener("DOMContentLoaded", () => $("<table>").appendTo("#main").bootstrapTable({
          columns: [{ field: "job", title: "Job" }],
          data: Array.from({ length: 60 }, (_, index) => ({ job: "งาน " + index })),
          pagination: true,
          pageSize: 50,
        }));`,
      });
      await page.goto(app.url(screen));
      // With 60 rows counted from 0 and 50 to a page, the first page ends at number 49.
      const lastRow = page.locator("#main .bootstrap5").getByRole("cell", { name: "งาน 49" });
      await lastRow.scrollIntoViewIfNeeded();

      // The page has been scrolled down to the last row, so a bar still at 0, 0 is fixed to the
      // viewport.
      expect(await page.locator("nav").boundingBox()).toMatchObject({ x: 0, y: 0, width: 360 });
      // A see-through colour would read `rgba(`, so this pattern asks for an opaque bar.
      await expect(page.locator("nav")).toHaveCSS("background-color", /^rgb\(/);
      await page.locator("#main .dropdown-toggle").click();
      await expect(page.locator("#main .dropdown-menu")).toBeVisible();
      await page.getByRole("link", { name: title }).click();
      await page.waitForFunction(() => scrollY === 0);
      // One request for `app.js` and one for the screen's own script: the click on the title
      // scrolled up without loading the screen again.
      expect(server.received).toHaveLength(2);
    });

    for (const [fault, scripts] of Object.entries({ "is missing": {}, throws: { app: "throw new Error()" } })) {
      test(`goes on in silence when app ${fault}`, async ({ alerts, app, page, server }) => {
        // Uses plain DOM calls, because it runs at once and jQuery is not there yet.
        server.answer = clientScripts({ ...scripts, [name]: 'document.getElementById("main").append("ran")' });
        await page.goto(app.url(screen));

        expect(await containers(page)).toEqual(["ran", ""]);
        expect(await page.evaluate(KITS)).toEqual(ALL_KITS);
        expect(alerts).toEqual([]);
      });
    }
  });
}

// The altered sheet arrives as a successful reply that would make the bar fixed, so a bar that
// stays `static` proves that the sheet was not applied.
for (const [fault, route] of Object.entries<Parameters<Page["route"]>[1]>({
  "is out of reach": (route) => route.abort("internetdisconnected"),
  "has been tampered with": (route) => route.fulfill({ contentType: "text/css", body: "nav { position: fixed }" }),
})) {
  test(`worksheet runs unstyled when the network's style sheet ${fault}`, async ({ alerts, app, page }) => {
    // Playwright prefers the route added last, so this one goes ahead of earlier routes for the
    // same address.
    await page.route(CDN_STYLES, route);
    await page.goto(app.url("worksheet.html"));

    await expect(page.locator("nav")).toHaveCSS("position", "static");
    await expect(page.locator("body")).not.toHaveCSS("background-color", DARK);
    expect(await page.evaluate(KITS)).toEqual(ALL_KITS);
    expect(alerts).toEqual([]);
  });
}
