// The hotel's own systems as the app reaches them at the addresses of the link record: the Tarv work-order
// service (/tarv), the Nobra front-office system (/nobra), and the staff desk page (/desk) that shows what
// arrived, so that a demo shows the whole way from the guest's tap to the staff's devices.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from './app'
import { deskOf, now } from './desk'
import { departments } from './fixtures/ordering'
import { bodyOf, queryOf } from './http'
import { deskPage } from './desk-page'

/**
 * Handed out by /token and compared by /trace, so both must use this constant.
 */
const NOBRA_TOKEN = 'nobra-demo-access'

/**
 * A missing parameter and one of blanks both become '', so callers need a single test.
 */
const text = (request: FastifyRequest, name: string) => (queryOf(request)[name] ?? '').trim()

export async function registerStaffSystems(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { demo } = ctx
  // Both systems write to this one desk, and /desk and /desk/feed read from it.
  const desk = deskOf(demo)
  // Staff are chosen in turn, so that a demo shows the work spread over the department.
  let turn = 0

  await app.register(
    async (tarv) => {
      // These hooks belong to the /tarv plugin; /nobra adds its own, and the desk pages below are
      // not given them.
      tarv.addHook('preHandler', demo.logHook)
      tarv.addHook('preHandler', demo.faultHook)

      tarv.get('/getyPersonelRnd', async (request) => {
        const department = departments[text(request, 'dep')]
        // No department, no staff or no service code is answered with an empty list, not an error
        // status.
        if (!department || department.staff.length === 0 || text(request, 'hizm') === '') return []
        // One counter serves all departments: with three staff, turns 0, 1, 2, 3 pick members 0,
        // 1, 2, 0, and a call for another department moves it on as well.
        const member = department.staff[turn++ % department.staff.length]!
        return [{ ...member }]
      })

      tarv.get('/MisafircagriInsert', async (request) => {
        const q = queryOf(request)
        // Flattened so a member can be found by code alone, carrying the department name the work
        // order stores.
        const staff = Object.values(departments).flatMap((d) => d.staff.map((s) => ({ ...s, department: d.name })))
        const member = staff.find((s) => s.carikod === q.ypersonel)
        // The refusal is HTTP 200 with statu 'Error', so a caller must read statu. Nothing is
        // stored in that case.
        if (!member || !q.odano || !q.cagrikod || q.islemtip !== '3') {
          return [{ statu: 'Error', message: 'Eksik ya da hatalı çağrı bilgisi.' }]
        }
        // Taken before the push, hence the + 1: the first order is 7001. The numbers stay unique
        // only as long as single orders are not removed from the list.
        const cagriid = 7000 + desk.workOrders.length + 1
        desk.workOrders.push({
          cagriid,
          odano: q.odano,
          islemtip: q.islemtip,
          ypersonel: q.ypersonel ?? '',
          staff: member.adsoyad,
          department: member.department,
          cagrikod: q.cagrikod,
          notes: q.notes ?? '',
          ckaynak: q.ckaynak ?? '',
          EkSure: q.EkSure ?? '',
          at: now(),
        })
        return [{ statu: 'Success', cagriid }]
      })

      tarv.get('/getUserDeviceToken', async (request) => {
        const department = departments[text(request, 'ydep')]
        // An unknown department gives an empty list, so the caller has no device to notify.
        return (department?.devices ?? []).map((devicetoken) => ({ devicetoken }))
      })

      tarv.get('/SendNotification', async (request, reply) => {
        const deviceId = text(request, 'deviceId')
        // The device must belong to some department; otherwise no notice reaches the desk.
        if (!Object.values(departments).some((d) => d.devices.includes(deviceId))) {
          return reply.code(404).send({ message: 'Bilinmeyen cihaz.' })
        }
        desk.notices.push({ deviceId, message: text(request, 'message'), title: text(request, 'title'), at: now() })
        return { statu: 'Success' }
      })

      // Fastify prefers the exact routes above, so this takes only what is left and answers JSON.
      // Without it, such paths would go to the app-wide not-found handler.
      tarv.all('/*', async (_request, reply) => reply.code(404).send({ message: 'Bu işlem bulunamadı.' }))
    },
    { prefix: '/tarv' },
  )

  await app.register(
    async (nobra) => {
      nobra.addHook('preHandler', demo.logHook)
      nobra.addHook('preHandler', demo.faultHook)

      nobra.post('/token', async (request, reply) => {
        const login = bodyOf(request)
        if (!login.username || !login.password) return reply.code(400).send({ message: 'Kullanıcı adı ya da şifre eksik.' })
        return { access_token: NOBRA_TOKEN, token_type: 'bearer', expires_in: 3600 }
      })

      nobra.post('/trace', async (request, reply) => {
        // The whole header is compared, so the word Bearer must be written with a capital although
        // /token names the type in lower case.
        if (request.headers.authorization !== `Bearer ${NOBRA_TOKEN}`) return reply.code(401).send({ message: 'Oturum geçersiz.' })
        const record = bodyOf(request)
        if (!record.TraceDate || !record.TraceTime) return reply.code(400).send({ message: 'Tarih ve saat gerekli.' })
        desk.traces.push({ record, at: now() })
        // Counted after the push, so the first trace is 8001 without adding one.
        return { message: 'Kayıt açıldı.', TraceId: 8000 + desk.traces.length }
      })

      nobra.all('/*', async (_request, reply) => reply.code(404).send({ message: 'Bu işlem bulunamadı.' }))
    },
    { prefix: '/nobra' },
  )

  // With no-store the browser keeps no copy, so opening the page again shows the desk as it is
  // then.
  app.get('/desk', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(deskPage(desk.snapshot())))
  app.get('/desk/feed', async () => desk.snapshot())
}
