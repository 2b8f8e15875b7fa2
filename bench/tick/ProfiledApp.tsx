// The app's root inside a <Profiler> that keeps every commit's render time
// for bench/tick.ts. The tick build puts this in place of src/TealoApp.tsx
// for src/main.tsx, which starts the app exactly as it starts in production.
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { TealoApp as AppRoot } from '../../src/TealoApp';

/** Render time of each commit of the app, in ms; read and emptied by the benchmark. */
const renderMs: number[] = [];
Object.assign(window, { __benchRenderMs: renderMs });

const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renderMs.push(actualDuration);
};

export function TealoApp() {
  return (
    <Profiler id="app" onRender={onRender}>
      <AppRoot />
    </Profiler>
  );
}
