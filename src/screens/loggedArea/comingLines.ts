import { startTransition, useEffect, useState } from 'react';

import type { DigitableLine } from '@/sessionFlows';

/**
 * The lines of the home's refresh under way, as far as they came. The shell built out of sight
 * while they come draws them there, so that the refresh's end only has to show it; what a member
 * sees always comes from the session's lines, which the refresh replaces when it ends.
 */
let coming: readonly DigitableLine[] | null = null;

/**
 * The slip cards the list draws first, whose lines are drawn ahead; the lines after them wait for
 * the shell's push, so that a long refresh does not draw the hidden list again for every line.
 */
export const SLIPS_DRAWN_FIRST = 6;
let owner: object | null = null;
const watchers = new Set<() => void>();

function publish(lines: readonly DigitableLine[] | null): void {
  coming = lines;
  for (const watcher of [...watchers]) watcher();
}

/** A refresh's hand on the lines coming: the latest refresh to start owns them until it ends. */
export function startComingLines(): { show(lines: readonly DigitableLine[]): void; end(): void } {
  const mine = {};
  owner = mine;
  publish(null);
  return {
    show: (lines) => {
      if (owner === mine && lines.length <= SLIPS_DRAWN_FIRST) publish(lines);
    },
    end: () => {
      if (owner !== mine) return;
      owner = null;
      publish(null);
    },
  };
}

/**
 * The lines coming, for a page out of sight (`watching`); null on top or when no refresh runs.
 * They are drawn as a transition, between the frames of the screen on top.
 */
export function useComingLines(watching: boolean): readonly DigitableLine[] | null {
  const [lines, setLines] = useState<readonly DigitableLine[] | null>(null);
  useEffect(() => {
    if (!watching) return;
    const watch = () => startTransition(() => setLines(coming));
    watchers.add(watch);
    watch();
    return () => {
      watchers.delete(watch);
    };
  }, [watching]);
  return watching ? lines : null;
}
