import type { ServerContext } from '../context';

export function seedDemoData(_ctx: ServerContext): void {}
