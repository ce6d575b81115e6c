/** Test-only: a list endpoint that pages its rows the way the back-office does (limit, page, total). */
import { HttpResponse, http } from 'msw';

import { apiUrl } from './apiServer';

export function pagedList<Row>(path: string, rows: () => readonly Row[]) {
  return http.get(apiUrl(path), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const limit = Number(query.get('limit') ?? 50);
    const page = Number(query.get('page') ?? 1);
    const all = rows();
    const data = all.slice((page - 1) * limit, page * limit);
    return HttpResponse.json({ status: 'success', data, pagination: { total: all.length, page, limit } });
  });
}

/** Rows 1 to n made by `make`. */
export function rowsOf<Row>(n: number, make: (id: number) => Row): Row[] {
  return Array.from({ length: n }, (_unused, index) => make(index + 1));
}
