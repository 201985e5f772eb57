// Adds the home heading below the notice that `app.js` appends first.
document.addEventListener("DOMContentLoaded", () => {
  $("#main").append('<h1 class="h3">Welcome</h1><p>Open the worksheet to see a few sample rows.</p>');
});
