// The region tree of the city picker (province, city, district) and the hot cities.
import type { HotCity, regionRecord } from '../../src/types/mall'

type Node = [number, string, Node[]?]

const tree: Node[] = [
  [530000, '云南省', [
    [530100, '昆明市', [[530102, '五华区'], [530103, '盘龙区'], [530111, '官渡区'], [530112, '西山区']]],
    [532900, '大理白族自治州', [[532901, '大理市'], [532924, '宾川县']]],
    [530700, '丽江市', [[530702, '古城区'], [530721, '玉龙纳西族自治县']]],
    [533100, '德宏傣族景颇族自治州', [[533102, '瑞丽市']]],
  ]],
  [500000, '重庆市', [[500100, '重庆市', [[500103, '渝中区'], [500105, '江北区'], [500106, '沙坪坝区']]]]],
  [350000, '福建省', [
    [350200, '厦门市', [[350203, '思明区'], [350206, '湖里区']]],
    [350100, '福州市', [[350102, '鼓楼区']]],
  ]],
  [110000, '北京市', [[110100, '北京市', [[110101, '东城区'], [110105, '朝阳区']]]]],
  [440000, '广东省', [
    [440100, '广州市', [[440106, '天河区']]],
    [440300, '深圳市', [[440305, '南山区']]],
  ]],
  [510000, '四川省', [[510100, '成都市', [[510104, '锦江区'], [510107, '武侯区']]]]],
  [430000, '湖南省', [[430100, '长沙市', [[430104, '岳麓区']]]]],
  [540000, '西藏自治区', [[540100, '拉萨市', [[540102, '城关区']]]]],
]

const plain = ([areaId, areaName]: Node): regionRecord => ({ areaId, areaName })

function findNode(id: number, nodes: Node[] = tree): Node | undefined {
  for (const n of nodes) {
    if (n[0] === id) return n
    const inner = findNode(id, n[2] ?? [])
    if (inner) return inner
  }
  return undefined
}

export const provinces = (): regionRecord[] => tree.map(plain)

/** The children of a region; empty for an unknown id or a district. */
export const childrenOf = (pid: number): regionRecord[] => (findNode(pid)?.[2] ?? []).map(plain)

/** Provinces with their cities filled in (districts are asked for by parent id). */
export const areaTree = (): regionRecord[] => tree.map((p) => ({ ...plain(p), areas: (p[2] ?? []).map(plain) }))

export const regionName = (id: number): string | undefined => findNode(id)?.[1]

/** The province of a region id (itself for a province). */
export function provinceOf(id: number): number | undefined {
  for (const p of tree) if (p[0] === id || findNode(id, p[2] ?? [])) return p[0]
  return undefined
}

export const hotCities = (): HotCity[] => [
  { areaId: 530100, areaName: '昆明' },
  { areaId: 532900, areaName: '大理' },
  { areaId: 500000, areaName: '重庆' },
  { areaId: 350200, areaName: '厦门' },
  { areaId: 110000, areaName: '北京' },
]
