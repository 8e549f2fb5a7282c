/*
 * Checks how the stored second-hand choice reaches its settings row and how a new choice gets back
 * to storage. Each test seeds preferences through setUp, starts the state and awaits settle before
 * reading, because loading and saving finish asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { settle, setUp, shown } from '../../../test/settingScreen';

describe('the "Second Hand" row', () => {
  it.each<{ stored: Record<string, string>; row: string }>([
    { stored: {}, row: 'Second Hand :  | Sweep' },
    { stored: { secondHandSweep: 'b:false' }, row: 'Second Hand :  | Tick' },
    // Something else under the key (another type, a word) reads as the default.
    { stored: { secondHandSweep: 's:Tick' }, row: 'Second Hand :  | Sweep' },
    { stored: { secondHandSweep: 'garbage' }, row: 'Second Hand :  | Sweep' },
  ])('shows $row for $stored', async ({ stored, row }) => {
    const { state } = setUp(stored);
    state.initState();
    await settle();
    expect(shown(state).find((r) => r.startsWith('Second Hand'))).toBe(row);
  });

  it('stores "Tick" under its own key, outside the record, and reloads the dashboard', async () => {
    const { state, backend, calls } = setUp();
    state.initState();
    await settle();
    state.choose('secondHandSweep', false);
    await settle();
    expect(backend.data.get('secondHandSweep')).toBe('b:false');
    expect(backend.data.get('clockViewData')).not.toContain('secondHand');
    // Checked before the second choice is made, so the list holds what the first choice alone
    // caused: one report, not one per stored key.
    expect(calls).toEqual(['onSettingsChanged']);
    state.choose('secondHandSweep', true);
    await settle();
    expect(backend.data.get('secondHandSweep')).toBe('b:true');
  });
});
