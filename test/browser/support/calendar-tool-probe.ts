// Test-only bundle: a date watcher on the fixture page's field, recording each "setValue".
import { DateInputWatcher } from "../../../dates/calendar-tool/field-watchers";

const input = document.getElementById("date") as HTMLInputElement;
const values: string[] = [];
new DateInputWatcher(input).attach("setValue", (e) => {
  values.push(e.sValue);
});
Object.assign(window, { setValues: values });
