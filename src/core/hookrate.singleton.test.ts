/*
 * Checks how singleton hands one shared instance to many callers: the first call starts the
 * initializer, callbacks queue until it reports, and later callers get the stored instance. The
 * table cases use manual, which keeps each report function, so a test decides when and with what
 * the initializer answers; reports.length therefore counts the starts.
 */
import { describe, expect, it } from "vitest";
import { type InstanceReady, singleton } from "./hookrate.singleton.ts";

interface Service {
  property: string;
  n: number;
}

/** An accessor whose initializer the test reports by hand. */
function manual() {
  const reports: Array<InstanceReady<Service>> = [];
  const accessor = singleton<Service>((ready) => {
    reports.push(ready);
  });
  return { accessor, reports };
}

describe("singleton", () => {
  it.each([
    {
      name: "three calls before the report: one start, callbacks in call order with one instance",
      run: () => {
        const { accessor, reports } = manual();
        const seen: string[] = [];
        for (const tag of ["a", "b", "c"]) accessor((s) => seen.push(`${tag}${s.n}`));
        // One report answers the whole queue: a1, b1 and c1 all carry n 1.
        reports[0]?.({ property: "x", n: 1 });
        return { starts: reports.length, seen };
      },
      starts: 1,
      seen: ["a1", "b1", "c1"],
    },
    {
      name: "failure drops the queue; the next call starts over and only it is answered",
      run: () => {
        const { accessor, reports } = manual();
        const seen: string[] = [];
        accessor(() => seen.push("a"));
        accessor(() => seen.push("b"));
        // false empties the queue, so a and b are lost for good; the call for c starts a second
        // initializer run, whose report is reports[1].
        reports[0]?.(false);
        accessor((s) => seen.push(`c${s.n}`));
        reports[1]?.({ property: "x", n: 2 });
        return { starts: reports.length, seen };
      },
      starts: 2,
      seen: ["c2"],
    },
    {
      name: "a call from inside a draining callback is answered before the callbacks behind it",
      run: () => {
        const { accessor, reports } = manual();
        const seen: string[] = [];
        accessor(() => {
          seen.push("a");
          // The instance is already set while the queue drains, so this nested call is answered on
          // the spot, ahead of b.
          accessor(() => seen.push("inner"));
        });
        accessor(() => seen.push("b"));
        reports[0]?.({ property: "x", n: 1 });
        return { starts: reports.length, seen };
      },
      starts: 1,
      seen: ["a", "inner", "b"],
    },
    {
      name: "an initializer that never reports: callbacks wait, nothing else happens",
      run: () => {
        const { accessor, reports } = manual();
        const seen: string[] = [];
        for (let i = 0; i < 5; i++) accessor(() => seen.push("x"));
        return { starts: reports.length, seen };
      },
      starts: 1,
      seen: [],
    },
  ])("$name", ({ run, starts, seen }) => {
    const result = run();
    expect(result.starts).toBe(starts);
    expect(result.seen).toEqual(seen);
  });

  it("a synchronous report answers the first call before the accessor returns, later calls at once", () => {
    let starts = 0;
    const accessor = singleton<Service>((ready) => {
      starts += 1;
      // Reporting inside the initializer means the instance exists before the first accessor call
      // returns: seen is [7] right away, then [7, 8].
      ready({ property: "analytics", n: 7 });
    });
    const seen: number[] = [];
    accessor((s) => seen.push(s.n));
    expect(seen).toEqual([7]);
    accessor((s) => seen.push(s.n + 1));
    expect(seen).toEqual([7, 8]);
    expect(starts).toBe(1);
  });

  it("later reports replace the instance, and false puts the accessor back to its start", () => {
    const { accessor, reports } = manual();
    accessor(() => {});
    reports[0]?.({ property: "x", n: 1 });
    reports[0]?.({ property: "x", n: 2 });
    const seen: number[] = [];
    accessor((s) => seen.push(s.n));
    expect(seen).toEqual([2]);
    // The instance with n 2 is dropped. The next call starts the initializer a second time and its
    // callback waits for reports[1], so seen stays [2].
    reports[0]?.(false);
    accessor((s) => seen.push(s.n));
    expect(reports).toHaveLength(2);
    expect(seen).toEqual([2]);
  });
});
