// Draws three fixed rows as a table once parsing ends; each column's `field` names the row member
// that it shows.
document.addEventListener("DOMContentLoaded", () => {
  $("<table>")
    .appendTo("#main")
    .bootstrapTable({
      columns: [
        { field: "number", title: "No." },
        { field: "job", title: "Job" },
        { field: "status", title: "Status" },
      ],
      data: [
        { number: 101, job: "Replace the drive belt", status: "Open" },
        { number: 102, job: "Clean the air filter", status: "Started" },
        { number: 103, job: "Check the oil level", status: "Done" },
      ],
    });
});
