// The personal information the app collects: five groups, each item with what it is used
// for and when it is collected or used.
export interface CollectedItem {
  name: string
  purpose: string
  /**
   * The moment of collection or use, as a phrase like 下单、支付、售后时; the reason belongs in `purpose`,
   * so that each text answers one question.
   */
  scene: string
}

export interface CollectedGroup {
  /**
   * Goes into the address of the detail page (key 3 opens `msgDetail?key=3`), so it has to be
   * unique, and renumbering a group changes that address.
   */
  key: number
  title: string
  /**
   * Written by hand beside `items`, not computed from them: a change to the items leaves this text
   * as it is.
   */
  summary: string
  items: CollectedItem[]
}

/**
 * The groups are listed in this order and their keys run from 1 to 5 along it, so the group at
 * index 2 has key 3. The tests fix the titles, their order and the number of items per group, and
 * have to change together with this data.
 */
export const collectedGroups: CollectedGroup[] = [
  {
    key: 1,
    title: '用户基本信息',
    summary: '个人姓名、手机号、生日、性别',
    items: [
      { name: '个人姓名', purpose: '完善账号资料，办理住宿登记', scene: '填写收货信息、预订酒店时' },
      { name: '手机号码', purpose: '注册登录账号，保障账号与服务安全', scene: '注册、登录、找回密码时' },
      { name: '生日', purpose: '完善个人资料', scene: '编辑个人资料时' },
      { name: '性别', purpose: '完善个人资料', scene: '编辑个人资料时' },
      { name: '收货地址', purpose: '配送您购买的商品', scene: '新增收货地址、下单时' },
    ],
  },
  {
    key: 2,
    title: '用户网络身份标识和鉴权信息',
    summary: '头像、用户名',
    items: [
      { name: '头像', purpose: '展示您的个人形象', scene: '编辑个人资料、发表评价和反馈时' },
      { name: '用户名', purpose: '标识您的账号', scene: '注册登录、发表评价和反馈时' },
    ],
  },
  {
    key: 3,
    title: '用户使用信息',
    summary: '加购信息、订单记录、搜索记录、浏览记录、收藏记录、用户发布信息',
    items: [
      { name: '加购信息', purpose: '为您保存购物车中的商品', scene: '将商品加入购物车时' },
      { name: '订单记录', purpose: '为您展示和管理订单', scene: '下单、支付、售后时' },
      { name: '搜索记录', purpose: '为您提供更快捷的搜索', scene: '搜索商品、商家和景点时' },
      { name: '住宿信息', purpose: '为您办理酒店预订', scene: '预订酒店客房时' },
      { name: '收藏记录', purpose: '为您保存感兴趣的商品', scene: '收藏商品时' },
      { name: '相册', purpose: '上传图片', scene: '上传头像、发表评价和反馈时' },
    ],
  },
  {
    key: 4,
    title: '位置信息',
    summary: '用户位置信息',
    items: [{ name: '位置信息', purpose: '为您展示附近的设施与距离', scene: '在地图上显示您的位置、查看附近商家时' }],
  },
  {
    key: 5,
    title: '设备属性信息',
    summary: '硬件型号、操作系统版本、设备唯一标识符等',
    items: [
      { name: '已安装应用列表', purpose: '判断能否调起支付与地图应用', scene: '支付订单、导航前往时' },
      { name: '移动设别标识码（MEID-DMA）', purpose: '保障账号与交易安全', scene: '登录时的安全校验' },
      { name: '唯一设备标识符', purpose: '保障账号与交易安全', scene: '登录时的安全校验' },
      { name: '网络设别硬件地址（MAC）', purpose: '保障网络与服务安全', scene: '登录时的安全校验' },
      { name: '国际移动设备身份码（IMEI）', purpose: '保障账号与交易安全', scene: '登录时的安全校验' },
    ],
  },
]
