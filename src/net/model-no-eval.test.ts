import { afterEach, expect, it, vi } from "vitest";
import { QxField as F } from "./field-kinds.ts";
import { defineQxModel } from "./model.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Stands in for Function; counts the attempts to compile and refuses them, as such a policy does. */
function refuseCompiling(): { readonly attempts: number } {
  const counter = { attempts: 0 };
  class RefusingFunction {
    constructor() {
      counter.attempts += 1;
      throw new EvalError("Refused to evaluate a string as JavaScript because 'unsafe-eval' is not allowed");
    }
  }
  vi.stubGlobal("Function", RefusingFunction);
  return counter;
}

it("decodes by the table loop where a content security policy forbids compiling code", () => {
  const counter = refuseCompiling();
  const Leaf = defineQxModel("NoEvalLeaf", { n: F.int.withDefault(1) });
  const Holder = defineQxModel("NoEvalHolder", { name: F.text, leaf: F.model(Leaf), leaves: F.listOf(Leaf) });
  // Defining compiles nothing: a model is compiled when it is first used.
  expect(counter.attempts).toBe(0);

  const record = Holder.fromJson({ name: 5, leaf: { n: "7.9" }, leaves: [{}] });
  // The first refusal is remembered: no later model tries again.
  expect(counter.attempts).toBe(1);
  vi.unstubAllGlobals();

  expect(record).toEqual({ name: "5", leaf: { n: 7 }, leaves: [{ n: 1 }] });
  expect(Leaf.isRecord(record.leaf)).toBe(true);
  expect(JSON.stringify(record)).toBe('{"name":"5","leaf":{"n":7},"leaves":[{"n":1}]}');
  expect(() => Holder.fromJson({ leaves: [null] })).toThrow(TypeError);
});
