/*
 * Hands the app's store calls to the Capacitor plugin and unwraps the objects it answers with. The
 * plugin's writes and removals resolve without a value, so true here means that the call did not
 * reject.
 */
import { Preferences as CapacitorStore } from '@capacitor/preferences';
import type { Preferences } from '../Preferences';

/** Native shared preferences / user defaults on phones, localStorage on the web. */
export class CapacitorPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    const { value } = await CapacitorStore.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    await CapacitorStore.set({ key, value });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await CapacitorStore.remove({ key });
    return true;
  }

  async keys(): Promise<string[]> {
    return (await CapacitorStore.keys()).keys;
  }
}
