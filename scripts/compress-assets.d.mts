/**
 * Both write .br and .gz copies; false or 0 means nothing was compressed.
 */
export function compressFile(file: string): boolean;
export function compressFolder(dir: string): number;
