// The preference survey: the professions and vehicle types it offers, and the labels it records.

export const PROFESSIONS = [
  { id: 1, name: '车商' },
  { id: 2, name: '经纪人' },
  { id: 3, name: '个体司机' },
  { id: 4, name: '物流公司' },
  { id: 5, name: '工程公司' },
  { id: 6, name: '其他' },
]

export const CAR_TYPES = [
  {
    id: 1,
    name: '牵引车',
    children: [
      { id: 11, name: '4x2牵引车' },
      { id: 12, name: '6x4牵引车' },
    ],
  },
  { id: 2, name: '载货车', children: [{ id: 21, name: '厢式货车' }] },
  { id: 3, name: '自卸车', children: [] },
  { id: 4, name: '专用车', children: [] },
  { id: 5, name: '挂车', children: [] },
]
