// Skin "meadow": registers its looks for radio buttons (single) and check boxes (multiple). The
// runtime draws the images RadioOn.png … CheckPress.png of this folder and puts the classes
// meadow-single-on, -off and -over (and the multiple ones, styled in meadow.css) on the captions.
/* global VordaScript */
(function () {
  var looks = {
    useImage: true,
    useImageOver: true,
    useImagePress: true,
    useClass: true,
    useClassOver: true,
    useClassPress: false,
    useStyle: false,
  };
  if (typeof VordaScript !== 'undefined' && VordaScript.skinsCollection)
    VordaScript.skinsCollection.meadow = {
      single: Object.assign({}, looks),
      multiple: Object.assign({}, looks),
    };
})();
