/*
 * Types the bridge's entry path and the esbuild options its bundles start from.
 */
import type { BuildOptions } from 'esbuild';

export const BRIDGE_ENTRY: string;

export const BRIDGE_BUILD_OPTIONS: BuildOptions;
