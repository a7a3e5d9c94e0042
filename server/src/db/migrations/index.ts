// Every schema change, in order. Append new migrations with the next version number; never edit
// one that has shipped.
import type { Migration } from '../migrate';
import * as m0001 from './0001_members';
import * as m0002 from './0002_data_layer';
import * as m0003 from './0003_collections';
import * as m0004 from './0004_shop';
import * as m0005 from './0005_addresses';
import * as m0006 from './0006_member_centre';

export const migrations: readonly Migration[] = [
  { version: 1, name: 'members', up: m0001.up },
  { version: 2, name: 'data_layer', up: m0002.up },
  { version: 3, name: 'collections', up: m0003.up },
  { version: 4, name: 'shop', up: m0004.up },
  { version: 5, name: 'addresses', up: m0005.up },
  { version: 6, name: 'member_centre', up: m0006.up },
];
