// Wiring of the VAT page: two tabs, each with one input and its outputs.
import { readLeadingInteger } from "./field-number";
import { vatFromSupply, vatFromTotal } from "./vat";

const FIELD_IDS = ["vatResultSum", "vatSupplyValue", "vatTaxValue", "vatSupplyValue2", "vatTaxValue2", "vatResultSum2"];

function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

function block(tab: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(".tab" + tab + "_obj");
}

export function goto_tab(tab: number): void {
  const other = tab === 1 ? 2 : 1;
  const chosen = document.getElementById("tab_" + tab);
  const left = document.getElementById("tab_" + other);
  if (!chosen || !left) return;
  chosen.className = "on";
  left.className = "";
  const shown = block(tab);
  const hidden = block(other);
  if (shown) shown.style.display = "block";
  if (hidden) hidden.style.display = "none";
  for (const id of FIELD_IDS) field(id).value = "";
}

export function calc_vat(type: number): void {
  if (type === 1) {
    const total = readLeadingInteger(field("vatResultSum").value);
    if (total === null || total === 0) {
      field("vatSupplyValue").value = "";
      field("vatTaxValue").value = "";
      return;
    }
    const { supply, vat } = vatFromTotal(total);
    field("vatSupplyValue").value = String(supply);
    field("vatTaxValue").value = String(vat);
  } else if (type === 2) {
    const supply = readLeadingInteger(field("vatSupplyValue2").value);
    if (supply === null || supply === 0) {
      for (const id of ["vatSupplyValue2", "vatTaxValue2", "vatResultSum2"]) field(id).value = "";
      return;
    }
    const { vat, total } = vatFromSupply(supply);
    field("vatSupplyValue2").value = String(supply);
    field("vatTaxValue2").value = String(vat);
    field("vatResultSum2").value = String(total);
  }
}
