import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { PickerChangeEventParams, PickerOption } from 'vant'

/** A province (with its cities in `city`, which the service may leave out) or a city. */
export interface RegionRecord {
  id?: string | number
  areaName: string
  city?: RegionRecord[]
}

export interface RegionChoice {
  provinces: RegionRecord
  citys: RegionRecord
}

export interface RegionCascadeOptions {
  /**
   * true (plan making): the first province and its first city count as chosen as soon as the list
   * arrives, and a new province chooses its first city at once.
   * false (the order screens): nothing is chosen until the member picks, and a new province leaves
   * the city unchosen again, so a city of another province is never sent.
   */
  chooseFirst?: boolean
  /** What is shown and sent while no list has arrived (plan making: 北京 / 北京市). */
  initial?: RegionChoice
  provincePlaceholder?: string
  cityPlaceholder?: string
}

const NOT_CHOSEN = -1

/**
 * Province and city chosen from the card service's region list, for a two-column Vant picker or
 * two one-column pickers. A province without a `city` list stands for its own city; a city list
 * handed in separately (`setCities`, for services that list a province's cities on their own)
 * replaces the province's own until the province changes.
 */
export function useRegionCascade(options: RegionCascadeOptions = {}) {
  const chooseFirst = options.chooseFirst ?? true
  const provincePlaceholder = options.provincePlaceholder ?? '请选择省份'
  const cityPlaceholder = options.cityPlaceholder ?? '请选择城市'

  const provincesCitys_data: Ref<RegionRecord[]> = ref([])
  const province_index = ref(NOT_CHOSEN)
  const city_index = ref(NOT_CHOSEN)
  const cityOverride: Ref<RegionRecord[] | null> = ref(null)

  const provinces = computed(() => provincesCitys_data.value)
  const chosenProvince = computed<RegionRecord | undefined>(() => provinces.value[province_index.value])
  /** The cities of the chosen province (of the first one while none is chosen), each listed once. */
  const citys = computed<RegionRecord[]>(() => {
    const p = chosenProvince.value ?? provinces.value[0]
    if (!p) return []
    if (cityOverride.value && chosenProvince.value) return cityOverride.value
    return Array.isArray(p.city) ? p.city : [p]
  })
  const chosenCity = computed<RegionRecord | undefined>(() =>
    chosenProvince.value ? citys.value[city_index.value] : undefined,
  )

  const result: ComputedRef<RegionChoice> = computed(() => {
    if (!chosenProvince.value && options.initial) return options.initial
    return {
      provinces: chosenProvince.value ?? { areaName: '' },
      citys: chosenCity.value ?? { areaName: '' },
    }
  })
  const provinceName = computed(() => result.value.provinces.areaName || provincePlaceholder)
  const cityName = computed(() => result.value.citys.areaName || cityPlaceholder)
  const hasProvince = computed(() => !!chosenProvince.value)
  const hasCity = computed(() => !!chosenCity.value)

  /** The region list arrived: a new list starts the choice afresh. */
  function setRegions(list: RegionRecord[] | null | undefined): void {
    if (!Array.isArray(list) || list.length === 0) return
    provincesCitys_data.value = list
    cityOverride.value = null
    province_index.value = chooseFirst ? 0 : NOT_CHOSEN
    city_index.value = chooseFirst ? 0 : NOT_CHOSEN
  }

  function pickProvince(index: number): void {
    if (index < 0 || index >= provinces.value.length) return
    if (index !== province_index.value) cityOverride.value = null
    province_index.value = index
    city_index.value = chooseFirst ? 0 : NOT_CHOSEN
  }

  function pickCity(index: number): void {
    if (!chosenProvince.value) return
    city_index.value = index >= 0 && index < citys.value.length ? index : 0
  }

  /** The chosen province's cities, when they come from a call of their own. */
  function setCities(list: RegionRecord[] | null | undefined): void {
    if (!chosenProvince.value) return
    cityOverride.value = Array.isArray(list) ? list : []
    if (city_index.value >= cityOverride.value.length) city_index.value = chooseFirst ? 0 : NOT_CHOSEN
  }

  /** The columns of a two-column picker; values are positions, so equal names never clash. */
  const columns = computed<PickerOption[][]>(() => [
    provinces.value.map((p, i) => ({ text: p.areaName, value: String(i) })),
    citys.value.map((c, i) => ({ text: c.areaName, value: String(i) })),
  ])
  /** The picker opens at what is chosen. */
  const pickerValues = computed(() => [
    String(Math.max(province_index.value, 0)),
    String(Math.max(city_index.value, 0)),
  ])

  /** A column of the two-column picker moved: a new province starts at its first city. */
  function onPickerChange({ columnIndex, selectedIndexes }: PickerChangeEventParams): void {
    if (columnIndex === 0) pickProvince(selectedIndexes[0] ?? 0)
    else {
      if (!chosenProvince.value) pickProvince(selectedIndexes[0] ?? 0)
      pickCity(selectedIndexes[1] ?? 0)
    }
  }

  return {
    provincesCitys_data,
    provinces,
    citys,
    province_index,
    city_index,
    result,
    provinceName,
    cityName,
    hasProvince,
    hasCity,
    columns,
    pickerValues,
    setRegions,
    setCities,
    pickProvince,
    pickCity,
    onPickerChange,
  }
}
