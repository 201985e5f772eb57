// Shared by both screens. The kits run after the client scripts, so `$` exists only once the document is parsed.
document.addEventListener("DOMContentLoaded", () => {
  // The title bar lies over the top of `main`.
  $("#main")
    .addClass("container-fluid pt-5")
    .append('<p class="alert alert-info mt-4">This is a demo. A real server brings its own content.</p>');

  $("#navbar")
    .addClass("container-fluid d-flex gap-2 pb-3")
    .html(`
    <a class="btn btn-lg btn-outline-light w-50" href="index.html">Home</a>
    <a class="btn btn-lg btn-outline-light w-50" href="worksheet.html">Worksheet</a>`);
});
