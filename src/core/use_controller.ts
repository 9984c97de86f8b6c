import { useState } from 'react';
import type { Controller } from './controller';
import { registry, type ControllerType } from './registry';

/** Registers a controller for the screen being built (or takes the one there) and keeps it. */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const [controller] = useState(() => registry.put(type, create));
  return controller;
}
