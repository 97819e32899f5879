import type { SeedCategory, SeedProduct } from './seed';

/** Package counts of the two leaf categories the bench compares. */
export const benchCategorySizes = { large: 2000, small: 20 } as const;

const packages = (key: string, count: number): SeedProduct[] =>
  Array.from({ length: count }, (_, index) => ({
    key: `bench-${key}-${index + 1}`,
    title: `بسته سنجش ${index + 1}`,
    image: 'opt_pkg_math1.png',
    price: 50000,
    paid: true,
    content: 'بسته ای برای سنجش سرعت فهرست ها.',
  }));

/**
 * A top category of the digital tree holding a very large and a small category of packages, so
 * the bench can compare how the product grid copes with each. Only a bench server seeds it.
 */
export const benchCategory: SeedCategory = {
  title: 'سنجش سرعت',
  image: 'opt_math.png',
  children: [
    {
      title: 'دو هزار بسته',
      image: 'opt_math.png',
      products: packages('large', benchCategorySizes.large),
    },
    {
      title: 'بیست بسته',
      image: 'opt_math.png',
      products: packages('small', benchCategorySizes.small),
    },
  ],
};
