// The sites of the dispatched orders, at every status, with their photos,
// papers and the history of their audits.
import { DAY_MS, seedRegionKey } from '../common/seed-regions'
import type { SeedContext } from '../core/db'
import { mediaById } from '../media/queries'
import { SITE_STATUS } from './codes'
import { addSiteAudit, createSite, type SiteAudit } from './queries'
import { SEED_SITES, seedSiteFacts, type SeedSite, type SeedSiteFacts } from './seed-sites'

/** The audits that brought a built site to its status, after its capture. */
function historyOf(site: SeedSite, fact: SeedSiteFacts, gidOf: (uid: number) => number): Omit<SiteAudit, 'siteId'>[] {
  const { engineeringAudit, engineeringReaudit, salesAudit, rejectedByEngineering, rejectedBySales, completed } = SITE_STATUS
  // Only built sites reach this function, so the capture time is taken as set. The other steps are
  // dated from it: the engineer's verdict one day later, a correction two days later.
  const captured = fact.capturedAt!
  const engineer = { actorUid: fact.engineer, actorGid: gidOf(fact.engineer), createdAt: captured + DAY_MS }
  // A completed site's approval carries its completion time; without one, the sales verdict falls
  // three days after the capture.
  const sales = { actorUid: fact.owner, actorGid: gidOf(fact.owner), createdAt: fact.completedAt ?? captured + 3 * DAY_MS }
  const worker = { actorUid: fact.worker!, actorGid: gidOf(fact.worker!) }
  // A board's record exists before it is built, so its history opens with 'complete' from status
  // 0, as completeBoard writes it. Sites of other modes begin with their capture, so there is no
  // earlier status and it stays null.
  const board = fact.mode === 5
  const entries: Omit<SiteAudit, 'siteId'>[] = [
    { ...worker, action: board ? 'complete' : 'capture', fromStatus: board ? 0 : null, toStatus: engineeringAudit, createdAt: captured },
  ]
  // Three of the cases below share this approval. `as const` keeps the action a literal type,
  // which the audit type needs.
  const passed = { ...engineer, action: 'approve', fromStatus: engineeringAudit, toStatus: salesAudit } as const
  // A site still at engineeringAudit matches no case: its capture is its whole history.
  switch (site.status) {
    case engineeringReaudit:
      // Entries go in oldest first, here capture on day 0, rejection on day 1 and correction on
      // day 2, because the caller takes the last one's time as the site's update time.
      entries.push(
        { ...engineer, action: 'reject', fromStatus: engineeringAudit, toStatus: rejectedByEngineering, rebutInfo: site.rebut },
        { ...worker, action: 'correct', fromStatus: rejectedByEngineering, toStatus: engineeringReaudit, createdAt: captured + 2 * DAY_MS },
      )
      break
    case rejectedByEngineering:
      entries.push({ ...engineer, action: 'reject', fromStatus: engineeringAudit, toStatus: rejectedByEngineering, rebutInfo: site.rebut })
      break
    case salesAudit:
      entries.push(passed)
      break
    case rejectedBySales:
      entries.push(passed, { ...sales, action: 'reject', fromStatus: salesAudit, toStatus: rejectedBySales, rebutInfo: site.rebut })
      break
    case completed:
      entries.push(passed, { ...sales, action: 'approve', fromStatus: salesAudit, toStatus: completed })
      break
  }
  return entries
}

/**
 * Reads the users and media tables, so their rows must be in place before this runs.
 */
export function seedConstruction({ db }: SeedContext): void {
  const facts = seedSiteFacts(db)
  // One query loads each user's gid. Every uid named in an audit needs a users row, since the
  // lookup asserts a result.
  const gids = new Map((db.prepare('SELECT uid, gid FROM users').all() as { uid: number; gid: number }[]).map((u) => [u.uid, u.gid]))
  const gidOf = (uid: number) => gids.get(uid)!

  for (const site of SEED_SITES) {
    const fact = facts.get(site.id)!
    const built = site.status !== SITE_STATUS.unbuilt
    // A board stands where its media record says; a wall, sign or billboard is where its capture put it.
    const media = fact.mode === 5 ? mediaById(db, site.media)! : undefined
    // An unbuilt site gets no audits, so its update time falls back to that of its supplier order.
    const history = built ? historyOf(site, fact, gidOf) : []
    createSite(db, {
      id: site.id,
      orderId: fact.orderId,
      porderId: fact.porderId,
      supplierOrderId: site.supplierOrder,
      workerorderId: site.work,
      mediaId: site.media,
      ...seedRegionKey(site.district),
      title: site.title ?? media?.mediaNo ?? '',
      useWidth: site.size?.[0] ?? null,
      useHeight: site.size?.[1] ?? null,
      address: media?.address ?? fact.address,
      notes: media?.notes ?? fact.notes,
      latitude: media?.latitude ?? fact.latitude,
      longitude: media?.longitude ?? fact.longitude,
      workType: built ? fact.workType : null,
      status: site.status,
      cover: site.cover ?? 0,
      ...fact.papers,
      workerUid: fact.worker,
      capturedAt: fact.capturedAt,
      completedAt: fact.completedAt,
      rebutInfo: site.rebut ?? '',
      photos: fact.photos,
      createdAt: fact.capturedAt ?? fact.supplierOrderAt,
      updatedAt: history.at(-1)?.createdAt ?? fact.supplierOrderAt,
    })
    // The entries are built without a site id, which is added here once the site's row exists.
    for (const entry of history) addSiteAudit(db, { siteId: site.id, ...entry })
  }
}
