import simpleRestProvider from 'ra-data-simple-rest';
import type { DataProvider } from 'react-admin';
import { API, http } from './api';
import type { Dashboard, Order, OrderStatus, Pulse } from './records';

export type PictureKind = 'product' | 'category' | 'subCategory' | 'banner';

/** react-admin's simple REST conventions, plus the few calls that are not a record's CRUD. */
export interface ShopDataProvider extends DataProvider {
  moveOrder(id: number, status: OrderStatus, reason?: string): Promise<Order>;
  /** The newest order, the waiting count, and how many came after order `since`. */
  pulse(since: number): Promise<Pulse>;
  dashboard(): Promise<Dashboard>;
  /** Stores a picture and answers its path under storage, which the record then carries. */
  uploadPicture(file: File, kind: PictureKind): Promise<string>;
}

export function makeDataProvider(): ShopDataProvider {
  return {
    ...simpleRestProvider(API, http),
    async moveOrder(id, status, reason) {
      const { json } = await http(`${API}/orders/${id}/status`, {
        method: 'POST',
        body: JSON.stringify(reason === undefined ? { status } : { status, reason }),
      });
      return json as Order;
    },
    async pulse(since) {
      return (await http(`${API}/orders/pulse?since=${since}`)).json as Pulse;
    },
    async dashboard() {
      return (await http(`${API}/dashboard`)).json as Dashboard;
    },
    async uploadPicture(file, kind) {
      const { json } = await http(`${API}/pictures?kind=${kind}`, {
        method: 'POST',
        headers: new Headers({ 'Content-Type': file.type || 'application/octet-stream' }),
        body: file,
      });
      return (json as { path: string }).path;
    },
  };
}
