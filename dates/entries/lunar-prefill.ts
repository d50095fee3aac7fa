// Last script of calc_lunarcalendar: the date field starts on today.
import { prefillToday } from "../today-prefill";

prefillToday(document.getElementById("calDateQuery") as HTMLInputElement | null, new Date());
