import { setApiBaseUrl } from '@/core/config/settings';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory_platform';
import { installPlatform } from '@/platform/platform';

/** Fresh in-memory device stores, pointed at a local server. */
export function freshDevice(serverUrl?: string): MemoryPlatform {
  const device = createMemoryPlatform();
  installPlatform(device);
  setApiBaseUrl(serverUrl ?? null);
  return device;
}
