// First script of calc_birth: the date field starts on today.
import { prefillToday } from "../today-prefill";

prefillToday(document.getElementById("calDateQuerycopy") as HTMLInputElement | null, new Date());

// Copies the date field into calDateQuery in the dotted form; this page holds no such field.
(window as unknown as { setdate: () => void }).setdate = () => {
  const from = document.getElementById("calDateQuerycopy") as HTMLInputElement | null;
  const to = document.getElementById("calDateQuery") as HTMLInputElement | null;
  if (from && to) to.value = from.value.split("-").join(".");
};
