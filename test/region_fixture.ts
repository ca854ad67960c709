// A few regions in the shape of the app's region lists: Beijing without a city level, Dongguan
// without counties, Tibet without cities, "鼓楼区" in Nanjing, in Xuzhou and in Fuzhou, and a
// county (469001) whose city is not listed.
export const REGION_FIXTURE = {
  province: [
    { code: '110000', name: '北京市' },
    { code: '320000', name: '江苏省' },
    { code: '350000', name: '福建省' },
    { code: '440000', name: '广东省' },
    { code: '540000', name: '西藏自治区' },
  ],
  city: [
    { code: '320100', name: '南京市', province: '32' },
    { code: '320300', name: '徐州市', province: '32' },
    { code: '350100', name: '福州市', province: '35' },
    { code: '440100', name: '广州市', province: '44' },
    { code: '441900', name: '东莞市', province: '44' },
  ],
  area: [
    { code: '110101', name: '东城区' },
    { code: '110105', name: '朝阳区' },
    { code: '320102', name: '玄武区' },
    { code: '320106', name: '鼓楼区' },
    { code: '320302', name: '鼓楼区' },
    { code: '320303', name: '云龙区' },
    { code: '350102', name: '鼓楼区' },
    { code: '350103', name: '台江区' },
    { code: '440103', name: '荔湾区' },
    { code: '440104', name: '越秀区' },
    { code: '469001', name: '五指山市' },
  ],
};
