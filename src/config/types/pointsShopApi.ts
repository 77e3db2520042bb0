// The points shop: products, settlement, orders and delivery.
import type { Id } from './common'

export interface ShopProduct {
  id: Id
  image: string
  storeName: string
  price: number | string
  sale: number
}

export interface ShopProductDetail {
  id: Id
  image: string
  sliderImage: string
  storeName: string
  storeInfo: string
  price: number | string
  monthSales: number
  description: string
  /** JSON text of the option groups ({ ruleName, list }). */
  ruleValue: string
  canExchangeGoods: boolean
}

export interface ShopOrderGoods {
  goodsId: Id
  goodsNum: string | number
  goodsSpecValue: string
  price: number
}

export interface ShopSettlement {
  orderGoodsList: { image: string; goodsName: string; goodsSpecValue: string; price: number; goodsNum: number }[]
  postage: number | string
  totalNum: number
}

export interface ShopOrderRequest {
  orderGoodsList: ShopOrderGoods[]
  orderType: number
  type: number
  postage: number
  addressId: Id
}

export interface ShopPayResult {
  successPay: boolean
  payIntegral: number
  failReason?: string
}

export interface ShopOrderItem {
  goodsImage: string
  goodsName: string
  goodsSpecValue: string
  retailPrice: number
  goodsNum: number
}

export interface ShopOrder {
  orderNo: string
  orderStatusDesc: string
  goodsList: ShopOrderItem[]
  totalNum: number
  packageExpressId?: string
}

export interface ShopOrderDetail extends ShopOrder {
  createTime: string
  realName: string
  userPhone: string
  addressProvince: string
  addressCity: string
  addressDistrict: string
  addressDetail: string
  totalPrice: number
  totalPostage: string
}

export interface ShopExpress {
  deliveryName: string
  deliveryNo: string
  expressList: { actionName?: string; acceptStation: string; acceptTime: string }[]
}
