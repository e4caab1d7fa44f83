// The brand tree (brands with their series) and the models of each series, as the brand and
// model pickers and the vehicle records use them. Static data: ids never change between resets.

export interface SeriesRow {
  id: number
  name: string
  /** The brand's id. */
  pid: number
}

export interface BrandRow {
  id: number
  name: string
  /** Picture address; empty for a brand without a logo. */
  logo: string
  /** The index letter. */
  namePinyin: string
  /** 0: a brand. */
  pid: 0
  children: SeriesRow[]
}

export interface ModelRow {
  id: number
  name: string
  /** The series' id. */
  pid: number
  seriesName: string
  brandId: number
  brandName: string
  /** Vehicle category (carTabList value). */
  category: number
}

/** Address of a brand's logo, drawn by the sandbox. */
export const brandLogoPath = (id: number): string => `/files/brand/${id}.svg`

// [id, name, letter, has a logo, series [id, name]]
const BRANDS: [number, string, string, boolean, [number, string][]][] = [
  [
    11,
    '北奔',
    'B',
    false,
    [
      [1101, 'V3'],
      [1102, 'NG80'],
    ],
  ],
  [
    7,
    '乘龙',
    'C',
    true,
    [
      [701, 'H7'],
      [702, 'H5'],
      [703, 'M3'],
    ],
  ],
  [
    2,
    '东风',
    'D',
    true,
    [
      [201, '天龙KL'],
      [202, '天龙VL'],
      [203, '天锦'],
      [204, '多利卡'],
      [205, '凯普特'],
    ],
  ],
  [
    9,
    '大运',
    'D',
    true,
    [
      [901, 'N8E'],
      [902, 'N6'],
      [903, '运途'],
    ],
  ],
  [
    5,
    '福田',
    'F',
    true,
    [
      [501, '欧马可'],
      [502, '奥铃'],
      [503, '图雅诺'],
      [504, '时代领航'],
    ],
  ],
  [
    8,
    '红岩',
    'H',
    true,
    [
      [801, '杰狮C6'],
      [802, '杰狮H6'],
      [803, '金刚'],
    ],
  ],
  [13, '华菱', 'H', false, [[1301, '汉马H7']]],
  [
    6,
    '江淮',
    'J',
    true,
    [
      [601, '格尔发K7'],
      [602, '骏铃'],
      [603, '帅铃'],
      [604, '康铃'],
    ],
  ],
  [
    1,
    '解放',
    'J',
    true,
    [
      [101, 'J6P'],
      [102, 'J7'],
      [103, 'JH6'],
      [104, '虎V'],
      [105, '悍V'],
    ],
  ],
  [
    10,
    '欧曼',
    'O',
    true,
    [
      [1001, 'EST'],
      [1002, 'GTL'],
      [1003, 'ETX'],
    ],
  ],
  [
    4,
    '陕汽',
    'S',
    true,
    [
      [401, '德龙X3000'],
      [402, '德龙X5000'],
      [403, '德龙M3000'],
      [404, '轩德'],
    ],
  ],
  [
    12,
    '徐工',
    'X',
    true,
    [
      [1201, '漢风G7'],
      [1202, '漢风G5'],
    ],
  ],
  [
    3,
    '重汽',
    'Z',
    true,
    [
      [301, '豪沃TX'],
      [302, '豪沃T7H'],
      [303, '汕德卡C7H'],
      [304, '豪瀚'],
      [305, '统帅'],
    ],
  ],
]

/** The brand tree in the server's order (by index letter). */
export const BRAND_TREE: readonly BrandRow[] = BRANDS.map(([id, name, letter, logo, series]) => ({
  id,
  name,
  logo: logo ? brandLogoPath(id) : '',
  namePinyin: letter,
  pid: 0,
  children: series.map(([sid, sname]) => ({ id: sid, name: sname, pid: id })),
}))

const brandById = new Map(BRAND_TREE.map((b) => [b.id, b]))
const seriesById = new Map(BRAND_TREE.flatMap((b) => b.children.map((s) => [s.id, s] as const)))

export function brandOf(id: number): BrandRow | undefined {
  return brandById.get(id)
}

export function seriesOf(id: number): SeriesRow | undefined {
  return seriesById.get(id)
}

/** A fresh copy of the tree, so that no caller can change the static rows. */
export function brandTree(): BrandRow[] {
  return BRAND_TREE.map((b) => ({ ...b, children: b.children.map((s) => ({ ...s })) }))
}

// What each series builds: its category and the model variants (horsepower, drive, extra words).
// Category values: 1 牵引车, 2 载货车, 3 自卸车, 4 专用车, 5 轻卡.
const SERIES_MODELS: Record<number, { category: number; variants: string[] }> = {
  101: {
    category: 1,
    variants: [
      '460马力 6X4 牵引车 国六',
      '500马力 6X4 牵引车 国六',
      '550马力 6X4 牵引车 国六',
      '420马力 6X2 牵引车 国五',
      '460马力 6X4 牵引车 国五',
      '500马力 6X4 牵引车 国五 液缓版',
      '460马力 4X2 牵引车 国六',
      '520马力 6X4 牵引车 国六 AMT',
      '390马力 6X2 牵引车 国五',
      '430马力 6X4 牵引车 国五',
      '560马力 6X4 牵引车 国六 AMT',
      '350马力 8X4 载货车 国六',
    ],
  },
  102: {
    category: 1,
    variants: ['560马力 6X4 牵引车 国六', '520马力 6X4 牵引车 国六', '500马力 4X2 牵引车 国六'],
  },
  103: {
    category: 1,
    variants: ['460马力 6X4 牵引车 国六', '420马力 6X4 牵引车 国五', '350马力 8X4 自卸车 国六'],
  },
  104: { category: 5, variants: ['150马力 4.2米 单排栏板轻卡 国六', '160马力 3.8米 排半厢式轻卡 国六'] },
  105: { category: 5, variants: ['130马力 4.15米 单排栏板轻卡 国六', '150马力 4.2米 厢式轻卡 国六'] },
  201: {
    category: 1,
    variants: ['465马力 6X4 牵引车 国六', '520马力 6X4 牵引车 国六', '420马力 6X2 牵引车 国五'],
  },
  202: { category: 1, variants: ['520马力 6X4 牵引车 国六', '560马力 6X4 牵引车 国六'] },
  203: { category: 2, variants: ['245马力 4X2 9.8米 载货车 国六', '270马力 6X2 9.6米 载货车 国六'] },
  204: { category: 5, variants: ['130马力 4.09米 单排厢式轻卡 国六', '150马力 4.2米 单排栏板轻卡 国六'] },
  205: { category: 5, variants: ['140马力 3.8米 排半栏板轻卡 国六'] },
  301: {
    category: 3,
    variants: ['400马力 8X4 5.8米 自卸车 国六', '440马力 8X4 6.5米 自卸车 国五', '430马力 6X4 牵引车 国六'],
  },
  302: { category: 1, variants: ['540马力 6X4 牵引车 国六', '480马力 6X4 牵引车 国五'] },
  303: { category: 1, variants: ['540马力 6X4 牵引车 国六', '480马力 6X4 牵引车 国六'] },
  304: { category: 3, variants: ['380马力 8X4 6.2米 自卸车 国六', '350马力 6X4 牵引车 国五'] },
  305: { category: 5, variants: ['160马力 4.16米 单排栏板轻卡 国六'] },
  401: {
    category: 3,
    variants: ['430马力 8X4 5.8米 自卸车 国六', '460马力 6X4 牵引车 国六', '400马力 8X4 自卸车 国五'],
  },
  402: { category: 1, variants: ['510马力 6X4 牵引车 国六', '480马力 6X4 牵引车 国六'] },
  403: { category: 2, variants: ['300马力 6X2 9.6米 载货车 国六', '350马力 8X4 9.6米 载货车 国五'] },
  404: { category: 2, variants: ['220马力 4X2 6.8米 载货车 国六'] },
  501: { category: 5, variants: ['156马力 4.14米 单排厢式轻卡 国六', '170马力 4.2米 单排栏板轻卡 国六'] },
  502: { category: 5, variants: ['131马力 3.8米 排半厢式轻卡 国六', '150马力 4.2米 单排栏板轻卡 国六'] },
  503: { category: 4, variants: ['150马力 长轴中顶 厢式运输车 国六', '163马力 短轴低顶 冷藏车 国六'] },
  504: { category: 2, variants: ['190马力 4X2 6.8米 载货车 国六'] },
  601: { category: 1, variants: ['500马力 6X4 牵引车 国六', '460马力 6X4 牵引车 国五'] },
  602: { category: 5, variants: ['150马力 4.18米 单排厢式轻卡 国六'] },
  603: { category: 5, variants: ['140马力 3.8米 排半栏板轻卡 国六'] },
  604: { category: 5, variants: ['120马力 3.3米 单排栏板轻卡 国六'] },
  701: { category: 1, variants: ['520马力 6X4 牵引车 国六', '460马力 6X4 牵引车 国六'] },
  702: { category: 2, variants: ['350马力 8X4 9.6米 载货车 国六', '320马力 6X2 9.6米 载货车 国五'] },
  703: { category: 2, variants: ['240马力 4X2 6.8米 载货车 国六'] },
  801: { category: 1, variants: ['480马力 6X4 牵引车 国六', '430马力 6X4 牵引车 国五'] },
  802: { category: 1, variants: ['560马力 6X4 牵引车 国六'] },
  803: { category: 3, variants: ['390马力 8X4 6米 自卸车 国五', '430马力 8X4 6.5米 自卸车 国六'] },
  901: { category: 1, variants: ['520马力 6X4 牵引车 国六'] },
  902: { category: 3, variants: ['400马力 8X4 5.8米 自卸车 国六'] },
  903: { category: 5, variants: ['150马力 4.2米 单排栏板轻卡 国六'] },
  1001: { category: 1, variants: ['560马力 6X4 牵引车 国六', '490马力 6X4 牵引车 国六'] },
  1002: { category: 1, variants: ['460马力 6X4 牵引车 国五', '430马力 6X4 牵引车 国六'] },
  1003: { category: 3, variants: ['400马力 8X4 自卸车 国六', '350马力 6X4 洒水车 国五'] },
  1101: { category: 1, variants: ['480马力 6X4 牵引车 国六'] },
  1102: { category: 4, variants: ['380马力 8X4 混凝土搅拌车 国五', '400马力 8X4 混凝土搅拌车 国六'] },
  1201: { category: 1, variants: ['550马力 6X4 牵引车 国六'] },
  1202: { category: 4, variants: ['350马力 8X4 混凝土搅拌车 国六'] },
  1301: { category: 1, variants: ['480马力 6X4 牵引车 国六'] },
}

/** Every model of every series, in tree order; ids are series id × 100 + position. */
export const MODELS: readonly ModelRow[] = BRAND_TREE.flatMap((brand) =>
  brand.children.flatMap((series) =>
    (SERIES_MODELS[series.id]?.variants ?? []).map((variant, i) => ({
      id: series.id * 100 + i + 1,
      name: `${brand.name}${series.name} ${variant}`,
      pid: series.id,
      seriesName: series.name,
      brandId: brand.id,
      brandName: brand.name,
      category: SERIES_MODELS[series.id]!.category,
    })),
  ),
)

export interface ModelQuery {
  /** A brand id: its models only (0 or empty: every brand). */
  pid?: unknown
  /** A series or brand id: its models only. */
  brand?: unknown
  /** A category value. */
  type?: unknown
  /** Words the model name contains. */
  key?: unknown
}

const idOf = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The models matching a picker's query, in tree order. */
export function findModels(query: ModelQuery): ModelRow[] {
  const pid = idOf(query.pid)
  const brand = idOf(query.brand)
  const type = idOf(query.type)
  const words =
    typeof query.key === 'string' ? query.key.trim().toLowerCase().split(/\s+/).filter(Boolean) : []
  return MODELS.filter(
    (m) =>
      (pid === null || m.brandId === pid) &&
      (brand === null || m.pid === brand || m.brandId === brand) &&
      (type === null || m.category === type) &&
      words.every((w) => m.name.toLowerCase().includes(w)),
  )
}
