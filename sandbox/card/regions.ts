// Regions where a channel may place its spending: the provinces alone (/route/province) and the
// provinces with their cities (/route/searchProvinceCity). Every channel of this sandbox serves
// the same regions, so the channel's subId only has to be well formed.
import { text } from '../http'
import { done, forAnyone, refuse, type CardRoutes } from './endpoint'

interface City {
  id: number
  areaName: string
}

interface Province extends City {
  /** Left out for a region that is its own city, as the real service does. */
  city?: City[]
}

const cities = (provinceId: number, names: string[]): City[] =>
  names.map((areaName, i) => ({ id: provinceId + (i + 1) * 100, areaName }))

// prettier-ignore
export const REGIONS: readonly Province[] = [
  { id: 110000, areaName: '北京', city: cities(110000, ['北京市']) },
  { id: 310000, areaName: '上海', city: cities(310000, ['上海市']) },
  { id: 440000, areaName: '广东省', city: cities(440000, ['广州市', '深圳市', '珠海市', '汕头市', '佛山市', '东莞市', '中山市', '惠州市']) },
  { id: 330000, areaName: '浙江省', city: cities(330000, ['杭州市', '宁波市', '温州市', '嘉兴市', '绍兴市', '金华市']) },
  { id: 320000, areaName: '江苏省', city: cities(320000, ['南京市', '苏州市', '无锡市', '常州市', '南通市']) },
  { id: 420000, areaName: '湖北省', city: cities(420000, ['武汉市', '宜昌市', '襄阳市']) },
  { id: 510000, areaName: '四川省', city: cities(510000, ['成都市', '绵阳市']) },
  { id: 350000, areaName: '福建省', city: cities(350000, ['福州市', '厦门市', '泉州市']) },
  { id: 120000, areaName: '天津', city: cities(120000, ['天津市']) },
  { id: 500000, areaName: '重庆', city: cities(500000, ['重庆市']) },
  { id: 810000, areaName: '香港特别行政区' },
]

const copy = (p: Province): Province => ({ ...p, ...(p.city ? { city: p.city.map((c) => ({ ...c })) } : {}) })

export const routes: CardRoutes = {
  '/route/province': forAnyone(() => done(REGIONS.map(({ id, areaName }) => ({ id, areaName })))),
  '/route/searchProvinceCity': forAnyone((call) => {
    const subId = text(call.body.subId)
    if (subId !== '' && !/^\d{1,6}$/.test(subId)) return refuse('通道参数错误')
    return done(REGIONS.map(copy))
  }),
}
