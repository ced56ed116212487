import { createContext, useContext, useState, type ComponentType, type ReactNode } from 'react';

type Frame = ComponentType<{ readonly children: ReactNode }>;

let installed: { readonly frame: Frame; readonly parts: unknown } | null = null;

/**
 * Called by the signed-in chunk as it loads: from then on every screen that
 * mounts gets the toolkit's provider (theme, settings, portal host) from
 * `ToolkitFrame`. The first page stays without the toolkit. `parts` are the
 * toolkit's pieces that a library chunk loaded after the signed-in chunk draws
 * with (the date picker): handed over here rather than imported, since a
 * module that two chunks import is loaded with the first page. Their type is
 * the signed-in chunk's (`ToolkitParts`): this module knows nothing of the
 * toolkit.
 */
export function installToolkit(frame: Frame, parts: unknown): void {
  installed = { frame, parts };
}

/** The toolkit's pieces, for a library chunk that the signed-in area loads. */
export function toolkitParts(): unknown {
  if (!installed)
    throw new Error('The screen toolkit comes with the signed-in area: not loaded yet');
  return installed.parts;
}

const InsideFrame = createContext(false);

/**
 * Puts its children under the toolkit's provider once the toolkit has loaded,
 * unless an outer frame already does (a page inside the tab shell shares the
 * shell's, so its sheets and dialogs cover the tab bar too). The choice is
 * made once, when the frame mounts: a screen already drawn is never remounted
 * by the toolkit's arrival.
 */
export function ToolkitFrame({ children }: { readonly children: ReactNode }) {
  const inside = useContext(InsideFrame);
  const [Frame] = useState(() => (inside ? null : (installed?.frame ?? null)));
  if (!Frame) return children;
  return (
    <InsideFrame.Provider value={true}>
      <Frame>{children}</Frame>
    </InsideFrame.Provider>
  );
}
