/*
 * Drives the form validator through DOM events on a form that is rebuilt before each test. Helpers
 * set a field's value, dispatch the event a user would cause and collect the texts of all
 * `.ui-field-error` elements in document order. Most tests compare that list; others ask the
 * validator directly through `element`, `form` or `numberOfInvalids`. A validator has to be
 * created after the form is rebuilt, since it is bound to the form element it is given.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addMethod, FormValidator } from "./validator.ts";

beforeEach(() => {
  document.body.innerHTML = `
    <form id="f">
      <label for="u">Name</label><div class="wrap"><input id="u" name="username" value="" /></div>
      <div class="wrap"><input id="p" name="password" type="password" /></div>
      <div class="wrap"><input id="w" name="weight" /></div>
      <div class="wrap"><input id="n" name="nick" /></div>
      <button type="submit">Los</button>
    </form>`;
});

/**
 * Looked up afresh on every call, because the rebuilding replaces the elements and a stored
 * reference would point to a detached form.
 */
const form = () => document.getElementById("f") as HTMLFormElement;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const messages = () => [...document.querySelectorAll(".ui-field-error")].map((e) => e.textContent);
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand; it
 * bubbles as a real one does.
 */
function type(id: string, value: string) {
  input(id).value = value;
  input(id).dispatchEvent(new Event("input", { bubbles: true }));
}
function submit() {
  form().dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
}

/**
 * The default mock is made anew on each call, so call counts do not carry over between tests.
 * `weight` has no messages of its own, which lets the default texts of the rules show.
 */
function make(submitHandler = vi.fn()) {
  const validator = new FormValidator(form(), {
    rules: {
      username: { required: true },
      password: { required: true },
      weight: { number: true, maxlength: 4 },
      nick: { minlength: 3 },
    },
    messages: {
      username: { required: "Benutzernamen eingeben" },
      password: { required: "Passwort eingeben" },
      nick: { minlength: "Mindestens {0} Zeichen" },
    },
    submitHandler,
  });
  return { validator, submitHandler };
}

describe("form validator", () => {
  // `weight` and `nick` are empty too but not required, so only two messages appear. Each message
  // follows the wrapping div, not the input itself.
  it("an empty submission shows both messages after the wrappers and calls nothing", () => {
    const { submitHandler } = make();
    submit();
    expect(messages()).toEqual(["Benutzernamen eingeben", "Passwort eingeben"]);
    expect(input("u").parentElement?.nextElementSibling?.textContent).toBe("Benutzernamen eingeben");
    expect(submitHandler).not.toHaveBeenCalled();
  });

  // Each row gives the title, the `checkOnLeave` switch, the typed value and the expected
  // messages. The field is required here, yet leaving it empty or with blanks only must stay
  // silent.
  it.each<[string, boolean, string, string[]]>([
    ["off: leaving a field with a fault shows nothing yet", false, "ab", []],
    ["on: leaving a field with a fault shows its message", true, "ab", ["Mindestens 3 Zeichen"]],
    ["on: leaving an untouched empty field shows nothing", true, "", []],
    ["on: leaving a field of blanks shows nothing", true, "   ", []],
  ])("check on leave %s", (_name, checkOnLeave, value, expected) => {
    new FormValidator(form(), {
      rules: { nick: { required: true, minlength: 3 } },
      messages: { nick: { required: "Nick eingeben", minlength: "Mindestens {0} Zeichen" } },
      normalizer: (text) => text.trim(),
      checkOnLeave,
    });
    input("n").value = value;
    // Focusout bubbles, unlike blur, so a listener on the form can receive it too.
    input("n").dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    expect(messages()).toEqual(expected);
  });

  it("a check on leaving waits for the end of the tap that moved the focus", async () => {
    new FormValidator(form(), {
      rules: { nick: { minlength: 3 } },
      messages: { nick: { minlength: "Mindestens {0} Zeichen" } },
      checkOnLeave: true,
    });
    input("n").value = "ab";
    document.dispatchEvent(new Event("pointerdown"));
    input("n").dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    // Between pointerdown and pointerup nothing may appear yet, although the field has already
    // lost the focus with two characters of three.
    expect(messages()).toEqual([]);
    document.dispatchEvent(new Event("pointerup"));
    // A timer of zero delay lets work that was queued at pointerup run before the messages are
    // read.
    await new Promise((done) => setTimeout(done, 0));
    expect(messages()).toEqual(["Mindestens 3 Zeichen"]);
  });

  // Once flagged, a field is checked on each input: the message goes when the text is valid and
  // returns when it is emptied, again ahead of the password's message.
  it("typing into a flagged field validates it again and removes its message", () => {
    make();
    submit();
    type("u", "angler");
    expect(messages()).toEqual(["Passwort eingeben"]);
    type("u", "");
    expect(messages()).toEqual(["Benutzernamen eingeben", "Passwort eingeben"]);
  });

  it("a valid submission calls the handler once with no invalid fields; the page never submits", () => {
    const { submitHandler, validator } = make();
    type("u", "angler");
    type("p", "x");
    // Built here instead of through `submit()` because the test reads `defaultPrevented`
    // afterwards, which can only turn true on a cancelable event.
    const event = new Event("submit", { bubbles: true, cancelable: true });
    form().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(submitHandler).toHaveBeenCalledTimes(1);
    expect(validator.numberOfInvalids()).toBe(0);
  });

  // "12a" breaks the number pattern. "12345" is a number but has five characters against a maximum
  // of 4, so the second rule reports and its `{0}` becomes 4.
  it.each([
    ["weight", "w", "12a", "Bitte eine Zahl eingeben."],
    ["weight", "w", "12345", "Höchstens 4 Zeichen eingeben."],
    ["nick", "n", "ab", "Mindestens 3 Zeichen"],
  ])("%s %j fails with %j; empty optional fields pass", (name, id, value, message) => {
    const { validator } = make();
    expect(validator.element(name)).toBe(true);
    type(id, value);
    expect(validator.element(name)).toBe(false);
    expect(messages()).toEqual([message]);
  });

  it("reset removes the messages and empties the inputs", () => {
    const { validator } = make();
    type("p", "geheim");
    submit();
    validator.resetForm();
    expect(messages()).toEqual([]);
    expect(input("p").value).toBe("");
    // After the reset the field no longer counts as flagged, so an input event on the empty
    // required field brings no message back.
    type("u", "");
    expect(messages()).toEqual([]);
  });

  it("shows messages set from outside and takes custom rules", () => {
    addMethod("noSpace", (value) => !value.includes(" "), "Ohne Leerzeichen");
    const validator = new FormValidator(form(), { rules: { nick: { noSpace: true } } });
    // `username` has no rule in this validator, so its message can come only from this call.
    validator.showErrors({ username: "Name schon vergeben" });
    expect(messages()).toEqual(["Name schon vergeben"]);
    type("n", "a b");
    expect(validator.element("nick")).toBe(false);
    // Looks for this one text only, since the message set from outside may still be shown beside
    // it.
    expect(messages()).toContain("Ohne Leerzeichen");
  });
});

describe("form validator: normalized texts and check boxes", () => {
  // The two blanks in `nick` trim to an empty optional value and pass, while the blank `username`
  // fails as required. " a " trims to one character and breaks the minimum of 2, though its raw
  // length of 3 would pass. The message for `consent` is a plain string instead of one per rule.
  it("checks the normalized text: blanks only count as empty, lengths without outer blanks", () => {
    form().insertAdjacentHTML(
      "beforeend",
      '<div class="wrap"><input id="c" name="consent" type="checkbox" /></div>',
    );
    const validator = new FormValidator(form(), {
      rules: {
        username: { required: true, minlength: 2 },
        nick: { minlength: 3 },
        consent: { required: true },
      },
      messages: { username: { required: "leer", minlength: "kurz" }, consent: "bestätigen" },
      normalizer: (value) => value.trim(),
    });
    input("u").value = "   ";
    input("n").value = "  ";
    expect(validator.form()).toBe(false);
    expect(messages()).toEqual(["leer", "bestätigen"]);
    input("u").value = " a ";
    expect(validator.element("username")).toBe(false);
    expect(messages()).toContain("kurz");
    // No event follows the change, so `element` has to read the box's present state.
    input("c").checked = true;
    expect(validator.element("consent")).toBe(true);
    validator.resetForm();
    expect(input("c").checked).toBe(false);
  });
});
