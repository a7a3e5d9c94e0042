// Route functions of the shop. Each one arrives together with the page it opens.
import { MemberRouteGroup } from './navigators';

export class Navigators extends MemberRouteGroup {}
