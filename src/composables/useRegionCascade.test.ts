/*
 * Exercises the province and city picker in its two modes: one starts with the first entries
 * chosen, the other shows placeholders until something is picked. Regions go in through
 * `setRegions`, choices through picker events or direct picks by position, and the tests read back
 * names, columns and picker values.
 */
import { describe, expect, it } from 'vitest'
import { useRegionCascade, type RegionRecord } from './useRegionCascade'

/**
 * The shapes differ on purpose: a single city, five cities, two cities without ids, and a province
 * with no city list at all.
 */
const REGIONS: RegionRecord[] = [
  { id: 11, areaName: '北京', city: [{ id: 1101, areaName: '北京市' }] },
  {
    id: 44,
    areaName: '广东省',
    city: ['广州市', '深圳市', '珠海市', '佛山市', '东莞市'].map((areaName, i) => ({
      id: 4401 + i,
      areaName,
    })),
  },
  { id: 33, areaName: '浙江省', city: [{ areaName: '杭州市' }, { areaName: '宁波市' }] },
  { id: 81, areaName: '香港特别行政区' },
]

const names = (c: { result: { value: { provinces: RegionRecord; citys: RegionRecord } } }) => [
  c.result.value.provinces.areaName,
  c.result.value.citys.areaName,
]

describe('useRegionCascade, plan making (first entries chosen)', () => {
  const initial = { provinces: { areaName: '北京' }, citys: { areaName: '北京市' } }

  it('shows the initial names until the list arrives, then its first province and city', () => {
    const c = useRegionCascade({ initial })
    expect(names(c)).toEqual(['北京', '北京市'])
    c.setRegions([])
    expect(names(c)).toEqual(['北京', '北京市'])
    // The first province is left out so that the expected names differ from the initial ones and
    // must come from the list.
    c.setRegions(REGIONS.slice(1))
    expect(names(c)).toEqual(['广东省', '广州市'])
  })

  it('switching from a late city of a big province to a smaller one takes its first city, each city once', () => {
    const c = useRegionCascade({ initial })
    c.setRegions(REGIONS)
    c.onPickerChange({ columnIndex: 0, selectedIndexes: [1, 0], selectedValues: [], selectedOptions: [] })
    c.onPickerChange({ columnIndex: 1, selectedIndexes: [1, 4], selectedValues: [], selectedOptions: [] })
    expect(names(c)).toEqual(['广东省', '东莞市'])
    // The event still carries city position 4 from the previous province, while the new one has
    // only two cities; the city must restart at position 0.
    c.onPickerChange({ columnIndex: 0, selectedIndexes: [2, 4], selectedValues: [], selectedOptions: [] })
    expect(names(c)).toEqual(['浙江省', '杭州市'])
    expect(c.columns.value[1].map((o) => o.text)).toEqual(['杭州市', '宁波市'])
    expect(c.pickerValues.value).toEqual(['2', '0'])
    // Going back must give the five cities again, without leftovers or duplicates from the earlier
    // switches.
    c.pickProvince(1)
    expect(c.columns.value[1].map((o) => o.text)).toEqual(['广州市', '深圳市', '珠海市', '佛山市', '东莞市'])
  })

  it('a province without a city list is its own city', () => {
    const c = useRegionCascade({ initial })
    c.setRegions(REGIONS)
    c.pickProvince(3)
    expect(names(c)).toEqual(['香港特别行政区', '香港特别行政区'])
    expect(c.columns.value[1].map((o) => o.text)).toEqual(['香港特别行政区'])
  })

  it('a city position beyond the list falls back to the first city', () => {
    const c = useRegionCascade()
    c.setRegions(REGIONS)
    c.pickProvince(2)
    // Only positions 0 and 1 exist here.
    c.pickCity(7)
    expect(names(c)).toEqual(['浙江省', '杭州市'])
  })
})

describe('useRegionCascade, order screens (nothing chosen until picked)', () => {
  it('shows the placeholders, and a new province clears the city back to "请选择城市"', () => {
    const c = useRegionCascade({ chooseFirst: false })
    // The city lists are stripped, so the cities can only come from `setCities`.
    c.setRegions(REGIONS.map(({ id, areaName }) => ({ id, areaName })))
    expect([c.provinceName.value, c.cityName.value]).toEqual(['请选择省份', '请选择城市'])
    expect(c.hasProvince.value).toBe(false)
    c.pickProvince(1)
    c.setCities(REGIONS[1].city)
    c.pickCity(3)
    expect([c.provinceName.value, c.cityName.value]).toEqual(['广东省', '佛山市'])
    c.pickProvince(2)
    expect([c.provinceName.value, c.cityName.value, c.hasCity.value]).toEqual(['浙江省', '请选择城市', false])
  })

  it('cities looked up separately replace the province own; a province without cities is its own city', () => {
    const c = useRegionCascade({ chooseFirst: false })
    c.setRegions(REGIONS)
    c.pickProvince(3)
    c.pickCity(0)
    expect(c.cityName.value).toBe('香港特别行政区')
    c.pickProvince(0)
    // The second city is not in the province's own list, so picking it proves that the looked-up
    // cities are used.
    c.setCities([{ areaName: '北京市' }, { areaName: '延庆区' }])
    c.pickCity(1)
    expect(c.cityName.value).toBe('延庆区')
    // An empty lookup also clears the city chosen before it.
    c.setCities([])
    expect(c.hasCity.value).toBe(false)
  })
})
