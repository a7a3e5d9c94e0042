// Every schema change, in order. Append new migrations with the next version number; never edit
// one that has shipped.
import type { Migration } from '../migrate';
import { members } from './0001_members';

export const migrations: readonly Migration[] = [members];
