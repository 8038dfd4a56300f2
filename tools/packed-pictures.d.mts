/*
 * Types the plug-in that packs picture manifests into module code.
 */
import type { Plugin } from 'vite';

export function packedPicturesModule(manifest: Record<string, readonly { file: string; title: string }[]>): string;
export function packedPictures(): Plugin;
