// @ts-check
// The orders resource: list, one order, round status, create per destination, status change,
// multipart update with slips, photo upload.
import { ApiError, success } from '../http/envelope.js';
import { jsonBody, paginationOf, paging, queryText, requireId, searchText, toPositiveInt } from '../http/params.js';
import { IDEMPOTENCY_KEY, requestHashOf } from '../repositories/idempotencyRepository.js';
import { ORDER_STATUSES } from '../repositories/ordersRepository.js';
import { readMultipart, TEXT_LIMITS } from '../uploads/readMultipart.js';
import { BusyError } from '../workLimiter.js';
import { parseOrderUpdate } from './orderUpdateForm.js';

/** @typedef {import('../app.js').ServerContext} ServerContext */

const MAX_DESTINATIONS = 100;
const PHOTO_FIELD = /^photos\[\d{1,2}\]$/;
/** Delimiters and part headers around the files and text of a multipart body. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {ServerContext} ctx
 */
export function registerOrderRoutes(app, ctx) {
  const { orders } = ctx;

  /**
   * Bodies with files are read a few at a time, at most a share of them per account (so one account's stalled uploads
   * cannot take every slot); past the queue the caller is told to come back.
   * @param {import('fastify').FastifyRequest} request
   * @param {() => Promise<void>} job
   */
  async function uploadSlot(request, job) {
    try {
      await ctx.uploading.run(job, { key: String(request.auth.user.id), priority: false });
    } catch (error) {
      if (error instanceof BusyError) throw new ApiError(503, 'SERVER_BUSY', 'uploadsBusy', { retryAfterSeconds: 2 });
      throw error;
    }
  }

  /**
   * A body announced bigger than its files and text could be is refused before any of it is read or waits for a slot;
   * the connection closes after the answer, so the rest is never received.
   * @param {import('fastify').FastifyRequest} request
   * @param {import('fastify').FastifyReply} reply
   * @param {number} files at most this many files may come
   */
  function refuseAnnouncedTooLarge(request, reply, files) {
    const length = Number(request.headers['content-length']);
    const limit = files * ctx.settings.maxUploadBytes + TEXT_LIMITS.totalBytes + MULTIPART_OVERHEAD_BYTES;
    if (!Number.isFinite(length) || length <= limit) return;
    reply.header('connection', 'close');
    const megabytes = Math.round(ctx.settings.maxUploadBytes / (1024 * 1024));
    throw new ApiError(413, 'FILE_TOO_LARGE', 'fileTooLarge', { params: { megabytes } });
  }

  /** @param {unknown} value */
  function existingOrderId(value) {
    const id = requireId(value, 'INVALID_ORDER');
    if (!orders.exists(id)) throw new ApiError(404, 'ORDER_NOT_FOUND', 'orderNotFound');
    return id;
  }

  app.get('/orders', async (request) => {
    const query = /** @type {Record<string, unknown>} */ (request.query);
    const page = paging(query);
    const originText = queryText(query, 'originId');
    let originId;
    if (originText != null && originText.trim() !== '' && originText.trim() !== '0') {
      originId = toPositiveInt(originText) ?? undefined;
      if (originId == null) throw new ApiError(400, 'INVALID_ORIGIN', 'invalidParameter', { params: { field: 'originId' } });
    }
    const { orders: list, total } = orders.list({ originId, search: searchText(query), limit: page.limit, offset: page.offset }, ctx.urlFor(request));
    return success(list, { pagination: paginationOf(total, page) });
  });

  // Fixed paths win over /orders/:id in the router, so round-status is never read as an id.
  app.get('/orders/round-status', async () => {
    const round = /** @type {{ open?: string } | null} */ (ctx.catalog.getSetting('roundStatus'));
    return success({ open: round?.open === 'opened' ? 'opened' : 'closed' });
  });

  app.get('/orders/:id', async (request) => {
    const id = requireId(/** @type {{ id: string }} */ (request.params).id, 'INVALID_ORDER');
    const order = orders.get(id, ctx.urlFor(request));
    if (!order) throw new ApiError(404, 'ORDER_NOT_FOUND', 'orderNotFound');
    return success(order);
  });

  /**
   * @param {Record<string, unknown>} body
   * @param {import('fastify').FastifyRequest} request
   */
  function createOrders(body, request) {
    if (body.originId == null || body.originId === '' || body.originId === 0) {
      throw new ApiError(422, 'ORIGIN_REQUIRED', 'originRequired');
    }
    const originId = toPositiveInt(body.originId);
    if (originId == null) throw new ApiError(422, 'INVALID_ORIGIN', 'invalidParameter', { params: { field: 'originId' } });
    if (!ctx.places.getOrigin(originId)) throw new ApiError(404, 'ORIGIN_NOT_FOUND', 'originNotFound');
    const ids = body.destinationIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_DESTINATIONS) {
      throw new ApiError(422, 'INVALID_DESTINATION', 'destinationsRequired', { details: { field: 'destinationIds' } });
    }
    const destinations = ids.map((value) => {
      const id = toPositiveInt(value);
      const row = id == null ? null : ctx.places.getDestinationRow(id);
      if (!row) throw new ApiError(404, 'DESTINATION_NOT_FOUND', 'destinationNotFound', { params: { id: String(value) }, details: { id: value } });
      if (row.origin_id !== originId) {
        throw new ApiError(422, 'INVALID_DESTINATION', 'destinationNotFound', { params: { id: row.id }, details: { id: row.id } });
      }
      return row;
    });
    const created = orders.createForDestinations(originId, destinations, request.auth.user.id);
    const urlFor = ctx.urlFor(request);
    return { statusCode: 201, body: success(created.map((id) => orders.get(id, urlFor))) };
  }

  app.post('/orders/selected', async (request, reply) => {
    const body = jsonBody(request);
    if (ctx.mode.contractOnly) {
      const answer = createOrders(body, request);
      return reply.code(answer.statusCode).send(answer.body);
    }
    const header = request.headers['idempotency-key'];
    if (header !== undefined && (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header))) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'invalidIdempotencyKey', { details: { header: 'Idempotency-Key' } });
    }
    // Echoed on every answer, refusals too: how a client tells a server that honours the key from one that ignores it.
    if (header !== undefined) reply.header('idempotency-key', header);
    const answer =
      header === undefined
        ? createOrders(body, request)
        : ctx.idempotency.once(request.auth.user.id, header, requestHashOf(body), () => createOrders(body, request));
    if ('replayed' in answer && answer.replayed) reply.header('idempotent-replayed', 'true');
    return reply.code(answer.statusCode).send(answer.body);
  });

  app.post('/orders/:id/status', async (request) => {
    const id = existingOrderId(/** @type {{ id: string }} */ (request.params).id);
    const body = jsonBody(request);
    const status = body.status;
    if (typeof status !== 'string' || !ORDER_STATUSES.includes(status)) {
      throw new ApiError(422, 'INVALID_ORDER', 'invalidStatus', { details: { field: 'status', allowed: ORDER_STATUSES } });
    }
    if (body.remark != null && typeof body.remark !== 'string') {
      throw new ApiError(422, 'INVALID_ORDER', 'invalidParameter', { params: { field: 'remark' }, details: { field: 'remark' } });
    }
    const remark = typeof body.remark === 'string' ? body.remark.trim().slice(0, 500) : '';
    if (status === 'cancelled' && !remark) {
      throw new ApiError(422, 'INVALID_ORDER', 'remarkRequired', { details: { field: 'remark' } });
    }
    orders.setStatus(id, status, remark || null, request.auth.user.id);
    return success(orders.get(id, ctx.urlFor(request)));
  });

  app.post('/orders/:id', async (request, reply) => {
    const id = existingOrderId(/** @type {{ id: string }} */ (request.params).id);
    orders.assertOpen(id);
    refuseAnnouncedTooLarge(request, reply, 2);
    await uploadSlot(request, async () => {
      const { fields, files, discard } = await readMultipart(request, reply, {
        idleMs: ctx.settings.idleTimeoutMs,
        tempDir: ctx.uploads.tempDir,
        maxFileBytes: ctx.settings.maxUploadBytes,
        maxFiles: 2,
        acceptsFile: (field) => field === 'nowSlip' || field === 'codSlip',
      });
      /** @type {string[]} */
      const saved = [];
      try {
        // An empty body is no update: a client sending one has lost what it meant to send.
        if (fields.size === 0 && files.length === 0) throw new ApiError(400, 'INVALID_REQUEST', 'unreadablePart');
        const slipFields = files.map((file) => file.field);
        if (new Set(slipFields).size !== slipFields.length) {
          throw new ApiError(422, 'INVALID_ORDER', 'invalidParameter', { params: { field: 'slip' }, details: { fields: slipFields } });
        }
        const changes = parseOrderUpdate(
          fields,
          {
            getBoxSize: (boxSizeId) => ctx.catalog.getBoxSize(boxSizeId),
            driverExists: (driverId) => ctx.catalog.getDriver(driverId) != null,
          },
          { contractOnly: ctx.mode.contractOnly },
        );
        for (const file of files) {
          const name = ctx.uploads.adopt(file.tempPath, file.kind);
          saved.push(name);
          changes[file.field === 'nowSlip' ? 'nowSlip' : 'codSlip'] = name;
        }
        const replaced = orders.update(id, changes, request.auth.user.id);
        await ctx.uploads.remove(replaced);
      } catch (error) {
        await ctx.uploads.remove(saved);
        // Made from an older version: the clerk gets what is stored now, to compare and save again.
        if (error instanceof ApiError && error.code === 'ORDER_CHANGED') error.details = { order: orders.get(id, ctx.urlFor(request)) };
        throw error;
      } finally {
        await discard();
      }
    });
    return success(orders.get(id, ctx.urlFor(request)));
  });

  app.post('/orders/:id/upload-photos', async (request, reply) => {
    const id = existingOrderId(/** @type {{ id: string }} */ (request.params).id);
    orders.assertOpen(id);
    const max = ctx.settings.maxPhotosPerOrder;
    const tooMany = () =>
      new ApiError(422, 'INVALID_ORDER', 'tooManyPhotos', { params: { max, stored: orders.photoCount(id) }, details: { max } });
    const room = max - orders.photoCount(id);
    if (room <= 0) throw tooMany();
    refuseAnnouncedTooLarge(request, reply, room);
    await uploadSlot(request, async () => {
      const { files, discard } = await readMultipart(request, reply, {
        idleMs: ctx.settings.idleTimeoutMs,
        tempDir: ctx.uploads.tempDir,
        maxFileBytes: ctx.settings.maxUploadBytes,
        maxFiles: room,
        acceptsFile: (field) => PHOTO_FIELD.test(field),
        tooManyFiles: tooMany,
      });
      /** @type {string[]} */
      const saved = [];
      try {
        if (files.length === 0) throw new ApiError(422, 'INVALID_ORDER', 'noPhotos');
        // Counted again: another upload may have finished while this body was arriving. From here on nothing awaits.
        if (orders.photoCount(id) + files.length > max) throw tooMany();
        for (const file of files) saved.push(ctx.uploads.adopt(file.tempPath, file.kind));
        orders.addPhotos(id, saved);
      } catch (error) {
        await ctx.uploads.remove(saved);
        throw error;
      } finally {
        await discard();
      }
    });
    return success(orders.get(id, ctx.urlFor(request)));
  });
}
