// Record types of the converter card's data (sparse-array records).
import { SparseMessage } from "../platform/runtime/message";
import type { UnitFactors } from "./number-rules";

/**
 * An id can hold another id of the same type, so a reader follows nested until it gives undefined.
 */
export class UnitId extends SparseMessage {
  static override arrayFields = 5;
  get mid(): string | undefined {
    // The raw field is tested before String() because an absent one would otherwise become the
    // text "undefined"; a number such as 12 comes out as "12".
    const v = this.getField(1);
    return v === undefined ? undefined : String(v);
  }
  get nested(): UnitId | undefined {
    return this.getMessage(UnitId, 4);
  }
}

/** The usage log's own copy of a `UnitId`, with the same fields. */
export class UnitIdLogRecord extends SparseMessage {
  static override arrayFields = 5;
}

export class UnitDefinition extends SparseMessage {
  static override arrayFields = 9;
  get name(): string {
    return this.getText(2);
  }
  get shortName(): string {
    return this.getText(3);
  }
  /**
   * Gathers fields 4, 5 and 6 into a new object on each read, so changing the result leaves the
   * record as it was.
   */
  get factors(): UnitFactors {
    return { a: this.getNumber(4), b: this.getNumber(5), c: this.getNumber(6) };
  }
  get id(): UnitId | undefined {
    return this.getMessage(UnitId, 9);
  }
}

export class UnitCategory extends SparseMessage {
  static override arrayFields = 7;
  get name(): string {
    return this.getText(1);
  }
  get defaultSourceUnit(): UnitDefinition | undefined {
    return this.getMessage(UnitDefinition, 2);
  }
  /**
   * Only undefined counts as absent: a stored 0 is returned as 0, so callers should test for
   * undefined, not falsiness.
   */
  get defaultValue(): number | undefined {
    const v = this.getField(3);
    return v === undefined ? undefined : Number(v);
  }
  get defaultTargetUnit(): UnitDefinition | undefined {
    return this.getMessage(UnitDefinition, 4);
  }
  get units(): UnitDefinition[] {
    return this.getRepeated(UnitDefinition, 5);
  }
  /**
   * Typed as plain text, unlike the mid of UnitId, which can be undefined.
   */
  get mid(): string {
    return this.getText(6);
  }
}

export class ConversionUnitRecord extends SparseMessage {
  static override arrayFields = 7;
}

export class CurrentConversion extends SparseMessage {
  static override arrayFields = 11;
}

export class UnitNameRecord extends SparseMessage {
  static override arrayFields = 2;
}

/**
 * Root of the tree: categories lead to units, and each unit carries its own factors and id.
 */
export class UnitConversionAnswer extends SparseMessage {
  static override arrayFields = 4;
  get current(): CurrentConversion | undefined {
    return this.getMessage(CurrentConversion, 1);
  }
  get categories(): UnitCategory[] {
    return this.getRepeated(UnitCategory, 2);
  }
  get unitNames(): UnitNameRecord[] {
    return this.getRepeated(UnitNameRecord, 3);
  }
  get countryCode(): string {
    return this.getText(4);
  }
}
