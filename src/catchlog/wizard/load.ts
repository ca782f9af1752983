// The catch wizard behind a dynamic import: its code and styles load the first time one of its
// screens is about to show (or another screen asks for it), and every call made meanwhile runs,
// in order, once it is in.
import { type Accessor, singleton } from "../../core/hookrate.singleton.ts";
import type { CatchWizard, WizardDeps } from "./wizard.ts";

export interface WizardLoader {
  /** Runs `use` with the wizard, loading it first when needed. */
  wizard: Accessor<CatchWizard>;
  /** The wizard when it is loaded already; nothing is loaded for asking. */
  loaded(): CatchWizard | undefined;
}

export function wizardLoader(deps: () => WizardDeps, notify: (message: string) => void): WizardLoader {
  let current: CatchWizard | undefined;
  const wizard = singleton<CatchWizard>((ready) => {
    import("./wizard.ts")
      .then(({ CatchWizard }) => {
        current = new CatchWizard(deps());
        ready(current);
      })
      .catch((error: unknown) => {
        notify(error instanceof Error ? error.message : String(error));
        ready(false);
      });
  });
  return { wizard, loaded: () => current };
}
