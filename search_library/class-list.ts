// `classList` of `quillantools`: one class name at a time, on the platform's class list where it
// has one (chosen once), else by editing the class text.

/** `has` answers; the others change the class text. A missing element is refused with a message. */
export type ClassListOp = (el: Element | null | undefined, name: string) => boolean | void;
type ElementOp = (el: Element, name: string) => boolean | void;
export interface ClassListApi {
  has: ClassListOp;
  add: ClassListOp;
  remove: ClassListOp;
  toggle: ClassListOp;
}

export function createClassList(useNative: boolean): ClassListApi {
  const checked =
    (method: string, op: ElementOp): ClassListOp =>
    (el, name) => {
      if (!el) throw new Error("el is not valid, el : " + el + ", method : " + method + ", className : " + name);
      return op(el, name);
    };
  const has: ElementOp = useNative
    ? (el, name) => el.classList.contains(name)
    : (el, name) => (" " + el.className + " ").indexOf(" " + name + " ") !== -1;
  const add: ElementOp = useNative
    ? (el, name) => el.classList.add(name)
    : (el, name) => {
        if (!el.className) el.className = name;
        else if (!has(el, name)) el.className += " " + name;
      };
  const remove: ElementOp = useNative
    ? (el, name) => el.classList.remove(name)
    : (el, name) => {
        el.className = (" " + el.className + " ").replace(" " + name + " ", " ").replace(/^\s+|\s+$/g, "");
      };
  const toggle: ElementOp = (el, name) => (has(el, name) ? remove(el, name) : add(el, name));
  return {
    has: checked("has", has),
    add: checked("add", add),
    remove: checked("remove", remove),
    toggle: checked("toggle", toggle),
  };
}
